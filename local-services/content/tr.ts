/*
 * Supplies the Turkish texts of the content fixture, in the same two-list shape as the English
 * module. News and information entries carry the same IDs, order, dates and picture names as their
 * English counterparts, so a request by ID can find the matching item in either language. Titles,
 * bodies and category names are translated, and the object reaches importers through the default
 * export without any processing. The pairing is kept by hand: no code here compares the two
 * languages, so an item added, removed or moved in one needs the same change in the other.
 */
import type { LanguageContent } from './fixture'

/**
 * Category names are display texts, not shared keys: item 50 has 'Yardım' and 'Ramazan' here where
 * the English one has 'Charity' and 'Ramadan'. Code that groups or filters by category has to
 * compare within one language; only ID links the translations. The irregular forms are mirrored
 * too: 56 has no category, 52 and the information entries have an empty pic_url, and 55 has a bare
 * date. Number style follows the language inside the text, such as 17,7° for 17.7° and 14:00 for 2
 * pm, while post_date keeps one format in both, so it can be compared across languages.
 */
const content: LanguageContent = {
  news: [
    {
      ID: 57,
      post_title: 'Ocak sonuna kadar kışlık giysi toplama',
      post_content: `<p>Kış geldi ve şehrimizdeki pek çok ailenin sıcak giysiye ihtiyacı var. 31 Ocak&rsquo;a kadar çocuklar ve yetişkinler için iyi durumda mont, kazak, bere, atkı ve kışlık ayakkabı topluyoruz.</p>
<p>Teslim yeri cemaat merkezi:</p>
<ul>
<li>Cumartesi ve pazar, saat 10:00&ndash;16:00</li>
<li>cuma namazından sonra fuayede</li>
</ul>
<p>Lütfen yalnızca yıkanmış giysileri, bedenlerine göre poşetlere ayırarak getirin. Hepsi şehrin giysi bankasına ve iki mülteci barınağına ulaştırılacak.<br>Yardımlarınız için teşekkürler!</p>`,
      pic_url: 'winter.svg',
      category_name: ['Yardım'],
      post_date: '2026-12-10 17:30:00',
    },
    {
      ID: 56,
      post_title: 'Gençlik grubu: her cuma saat 18:00’den itibaren',
      post_content: `<p>Gençlik grubumuz bundan böyle her cuma 18:00 ile 20:00 arasında birinci kattaki gençlik odasında buluşuyor. 14 ile 21 yaş arasındaki herkes davetlidir.</p>
<p>Programda inanç ve günlük hayat üzerine sohbetler, ödev yardımı, geziler ve ayda bir futbol maçı var. Yeni yüzler her zaman hoş geldiniz &ndash; uğramanız yeterli!</p>
<p>Sorularınızı gençlik ekibine <a href="mailto:youth@kalmora.example">youth@kalmora.example</a> adresinden iletebilirsiniz.</p>`,
      pic_url: 'youth.svg',
      post_date: '2026-11-14 16:00:00',
    },
    {
      ID: 55,
      post_title: 'Cemaat kütüphanesinde yeni kitaplar',
      post_content: `<p>Kütüphanemize 80&rsquo;den fazla yeni kitap geldi: peygamberler hakkında çocuk kitapları, Kur&rsquo;an mealleri (Almanca, Farsça, Arapça ve Türkçe) ve yetişkinler için romanlar ile bilgi kitapları.</p>
<p>Ödünç alma ücretsizdir. Bir kitap üç hafta sizde kalabilir ve bir kez uzatılabilir.<br>
Açılış saatleri: salı ve perşembe 17:00&ndash;19:00, pazar 11:00&ndash;13:00.</p>`,
      pic_url: 'library.svg',
      category_name: ['Eğitim'],
      post_date: '2026-10-21',
    },
    {
      ID: 54,
      post_title: '3 Ekim’de Açık Cami Günü',
      post_content: `<p>Her yıl olduğu gibi 3 Ekim&rsquo;de kapılarımızı tüm komşularımıza açıyoruz. Saat 11:00 ile 17:00 arasında namaz salonlarında rehberli turlar, küçük bir İslam hat sanatı sergisi ve avluda çay ile ikram var.</p>
<ol>
<li>11:00 karşılama</li>
<li>12:00, 14:00 ve 16:00 rehberli turlar</li>
<li>13:30 öğle namazı &ndash; misafirler izleyebilir</li>
</ol>
<p>Okul sınıfları ve gruplar lütfen önceden <a href="https://kalmora.example/open-mosque">web sitemizden</a> kayıt yaptırsın.</p>`,
      pic_url: 'open-mosque.svg',
      category_name: ['Etkinlikler'],
      post_date: '2026-09-24 10:00:00',
    },
    {
      ID: 53,
      post_title: 'Çocuklar için Kur’an kursu: yeni dönem kayıtları',
      post_content: `<p>6&ndash;13 yaş arası çocuklar için Kur&rsquo;an kursu yaz tatilinden sonra yeniden başlıyor. Arap alfabesini, doğru okumayı (tecvit) ve kısa sureleri öğreniyor, anlamları üzerine konuşuyoruz.</p>
<ul>
<li>Başlangıç: cumartesi 10:00&ndash;11:30</li>
<li>İleri seviye: pazar 10:00&ndash;11:30</li>
</ul>
<p>Aylık ücret 10&nbsp;&euro;, kardeşler yarı ücret öder. Kimse para yüzünden kurstan uzak kalmasın &ndash; bizimle konuşmanız yeterli.</p>`,
      pic_url: 'quran.svg',
      category_name: ['Eğitim'],
      post_date: '2026-08-30 11:00:00',
    },
    {
      ID: 666,
      post_title: 'Okur mektubu: güzel akşam için teşekkürler',
      post_content: `<p>Bir ziyaretçimiz iletişim formu üzerinden bize yazdı. Mesajını geldiği gibi paylaşıyoruz:</p>
<script>window.__pwned=1</script>
<p>Güzel akşam için çok teşekkürler! <img src=x onerror="window.__pwned=1"> Fotoğrafları <a href="javascript:window.__pwned=1">burada</a> bulabilirsiniz.</p>
<div onclick="window.__pwned=1">Büyütmek için buraya dokunun.</div>
<p>Tüm ekibe selamlar.</p>`,
      pic_url: 'notice.svg',
      category_name: ['Cemaat'],
      post_date: '2026-06-02 09:00:00',
    },
    {
      ID: 52,
      post_title: 'Kurban Bayramı namazı',
      post_content: `<p>Kurban Bayramı namazı büyük salonda kılınacak. Cemaat çok kalabalık olduğu için namazı iki kez kılıyoruz: saat 7:30&rsquo;da ve 9:00&rsquo;da. Lütfen zamanında gelin ve mümkünse kendi seccadenizi getirin.</p>
<p>Namazdan sonra herkese kahvaltı var. Kurbanının cemaat aracılığıyla dağıtılmasını isteyenler arife akşamına kadar büroya haber versin.<br>Hepinizin bayramı mübarek olsun!</p>`,
      pic_url: '',
      category_name: ['Bayram', 'Etkinlikler'],
      post_date: '2026-05-22 20:00:00',
    },
    {
      ID: 51,
      post_title: 'Ramazan sonunda bayram namazı',
      post_content: `<p>Ramazan Bayramı namazı saat 8:00&rsquo;de başlıyor, hutbe hemen ardından okunacak. Kapılar 7:15&rsquo;te açılıyor; kadınlar her zamanki gibi zemin kattaki salonda namaz kılıyor.</p>
<p>Fitre, namazdan az öncesine kadar fuayede verilebilir. Namazdan sonra herkesi avluda çay, hurma ve tatlıya bekliyoruz. Çocuklar için küçük hediyeler var.</p>`,
      pic_url: 'eid.svg',
      category_name: ['Bayram', 'Etkinlikler'],
      post_date: '2026-03-17 19:00:00',
    },
    {
      ID: 50,
      post_title: 'Gıda kolileri ve fitre',
      post_content: `<p>Bu Ramazan&rsquo;da da ihtiyaç sahibi aileler için gıda kolileri hazırlıyoruz. Her kolide yaklaşık iki haftalık pirinç, mercimek, yağ, un, hurma ve çay bulunuyor.</p>
<p>Nasıl yardım edebilirsiniz:</p>
<ul>
<li>gıda bağışlarını perşembeye kadar depoya getirin</li>
<li>cumartesi saat 14:00&rsquo;ten itibaren paketlemeye yardım edin</li>
<li>para bağışlayın &ndash; bir koli 25&nbsp;&euro;</li>
</ul>
<p>Bu yılın fitresi kişi başı 10&nbsp;&euro;.</p>`,
      pic_url: 'charity.svg',
      category_name: ['Yardım', 'Ramazan'],
      post_date: '2026-03-06 12:00:00',
    },
    {
      ID: 49,
      post_title: 'Her cumartesi toplu iftar',
      post_content: `<p>Ramazan boyunca her cumartesi orucumuzu cemaat merkezinde birlikte açıyoruz. Yemekleri cemaatimizin aileleri sırayla pişiriyor, masrafları cemaat kasası karşılıyor.</p>
<p>Yeterince alışveriş yapabilmemiz için lütfen perşembe akşamına kadar büroda ya da <a href="mailto:iftar@kalmora.example">iftar@kalmora.example</a> adresine e-posta ile kayıt olun. Müslüman olmayan misafirlerimiz de başımızın üstünde!</p>`,
      pic_url: 'iftar.svg',
      category_name: ['Ramazan', 'Cemaat'],
      post_date: '2026-02-23 15:00:00',
    },
    {
      ID: 48,
      post_title: 'Oruç <b>vakitleri</b> & sen',
      post_content: `<p>Bize sık sık, takvimde sabah namazından önce neden iki vakit yazdığı soruluyor.</p>
<p><strong>İmsak</strong>, yemeyi ve içmeyi bıraktığımız vakittir. <strong>Sabah</strong> vaktinden, yani tan yerinin ağarmasından ve sabah namazının başlangıcından on dakika öncedir. Bu on dakika, kimsenin yanlışlıkla geç yememesi için bir ihtiyattır.</p>
<p>Oruç, güneş battıktan biraz sonra, gökyüzündeki kızıllık kaybolunca gelen <strong>akşam</strong> vaktine kadar sürer.</p>`,
      pic_url: 'fasting.svg',
      category_name: ['Ramazan', 'Namaz vakitleri'],
      post_date: '2026-02-16 09:30:00',
    },
    {
      ID: 42,
      post_title: 'Ramazan imsakiyesi hazır',
      post_content: `<p>Ramazan ayının namaz vakitleri takvimi hazır. Uygulamada <em>Namaz vakitleri</em> bölümünde, fuayede basılı olarak ve <a href="https://kalmora.example/ramadan">web sitemizde</a> PDF olarak bulabilirsiniz.</p>
<p><img src="{{images}}/lantern.svg" alt="Ramazan feneri" width="120" height="120"></p>
<p>Önemli noktalar:</p>
<ul>
<li>İlk oruç günü büyük olasılıkla 18 Şubat Çarşamba.</li>
<li>Teravih namazı her akşam yatsı namazından 15 dakika sonra başlıyor.</li>
<li>Vakitler şehrimiz içindir; başka yerlerde birkaç dakika fark eder.</li>
</ul>
<p>Herkese hayırlı Ramazanlar!<br>
Cemaat yönetim kurulu</p>`,
      pic_url: 'ramadan.svg',
      category_name: ['Ramazan', 'Namaz vakitleri'],
      post_date: '2026-02-10 19:30:00',
    },
  ],
  info: [
    {
      ID: 901,
      post_title: 'Hakkımızda',
      post_content: `<p>Kalmora, farklı kökenlerden Müslümanlara ortak bir yuva sunan kâr amacı gütmeyen bir dernektir. Yirmi yılı aşkın süredir namaz salonları, kütüphanesi, gençlik odası ve mutfağı olan bir cemaat merkezi işletiyoruz.</p>
<p>Çalışmalarımız tamamen bağışlar ve üye aidatlarıyla finanse ediliyor ve gönüllüler tarafından yürütülüyor. Bizi tanımak isteyen herkese kapımız açık.</p>`,
      pic_url: '',
      post_date: '2026-01-01 00:00:00',
    },
    {
      ID: 902,
      post_title: 'İletişim <i>&</i> ulaşım',
      post_content: `<p>Kalmora Cemaat Merkezi<br>Lindenallee 12<br>12345 Musterstadt</p>
<p>Telefon: 01234 567890<br>E-posta: <a href="mailto:info@kalmora.example">info@kalmora.example</a></p>
<p>Büro pazartesiden cumaya 10:00&ndash;13:00 arası açık. Toplu taşımayla: &bdquo;Lindenplatz&ldquo; durağı, oradan üç dakika yürüme.</p>`,
      pic_url: '',
      post_date: '2026-01-01 00:00:00',
    },
    {
      ID: 903,
      post_title: 'Bağış',
      post_content: `<p>Bağışınız kira, ısınma, dersler ve ihtiyaç sahiplerine yardımımızı karşılar. Her bağış vergiden düşülebilir; istenirse makbuz göndeririz.</p>
<ul>
<li>Hesap sahibi: Kalmora e.V.</li>
<li>IBAN: DE00 0000 0000 0000 0000 00</li>
<li>Açıklama: Bağış</li>
</ul>`,
      pic_url: '',
      post_date: '2026-01-01 00:00:00',
    },
    {
      ID: 904,
      post_title: 'Namaz vakitleri nasıl hesaplanıyor',
      post_content: `<p>Uygulamadaki vakitler Tahran yöntemine göredir: güneş ufkun 17,7° altındayken sabah, 14° altındayken yatsı, 4,5° altındayken akşam. Gece yarısı, güneşin batışı ile ertesi sabah vakti arasının tam ortasıdır.</p>
<p>Yazın hiç tam kararmayan uzak kuzeyde sabah ve yatsı gecenin bir payıyla sınırlanır. Güneşin doğmadığı ya da batmadığı günlerde, tüm vakitlerin belirlenebildiği en yakın enlemin vakitleri geçerlidir.</p>`,
      pic_url: '',
      post_date: '2026-01-01 00:00:00',
    },
  ],
}

/**
 * The export has no language tag of its own, so whoever imports it has to pair it with the right
 * language; mixing up two imports would still type-check, because both modules have the type
 * LanguageContent. As with the English object, treat it as read-only: an in-place change lasts for
 * the life of the process and reaches later readers.
 */
export default content
