/*
 * Supplies the German posts that the local content service answers with, as plain data without any
 * logic. The news list feeds the latest-news endpoint and the info list feeds the information
 * page, while a request for a single post searches both. Records are stored without a host:
 * content.ts copies each one per request and fills in absolute picture addresses for the host and
 * port that was asked. Several items are deliberately irregular in shape, and the content tests
 * look for exactly those irregularities, so tidying the data breaks them.
 */
import type { LanguageContent } from './fixture'

/**
 * IDs must be unique across both lists, because a lookup takes the first match, news before info.
 * News is served in the order written, newest first, and nothing sorts it: a request for 3 returns
 * 57, 56 and 55. Every language must hold the same IDs in the same order, and for news also the
 * same post_date, cover picture and presence of category_name, so adding, moving or redating an
 * item here means doing so in the other languages too. Posts 42 and 666 are requested by number in
 * the tests.
 */
const content: LanguageContent = {
  news: [
    {
      ID: 57,
      post_title: 'Winterkleidersammlung bis Ende Januar',
      post_content: `<p>Der Winter ist da, und viele Familien in unserer Stadt brauchen warme Kleidung. Wir sammeln bis zum 31. Januar gut erhaltene Jacken, Pullover, Mützen, Schals und Winterschuhe für Kinder und Erwachsene.</p>
<p>Abgabe im Gemeindezentrum:</p>
<ul>
<li>Samstag und Sonntag, 10 bis 16 Uhr</li>
<li>nach dem Freitagsgebet im Foyer</li>
</ul>
<p>Bitte nur gewaschene Kleidung abgeben, nach Größen sortiert in Tüten. Die Sachen gehen an die Kleiderkammer der Stadt und an zwei Flüchtlingsunterkünfte.<br>Danke für eure Hilfe!</p>`,
      pic_url: 'winter.svg',
      category_name: ['Spenden'],
      post_date: '2026-12-10 17:30:00',
    },
    {
      ID: 56,
      post_title: 'Jugendgruppe: jeden Freitag ab 18 Uhr',
      post_content: `<p>Unsere Jugendgruppe trifft sich ab sofort jeden Freitag von 18 bis 20 Uhr im Jugendraum im ersten Stock. Eingeladen sind alle zwischen 14 und 21 Jahren.</p>
<p>Auf dem Programm stehen Gesprächsrunden über Glauben und Alltag, Hausaufgabenhilfe, Ausflüge und einmal im Monat ein gemeinsames Fußballspiel. Neue Gesichter sind jederzeit willkommen &ndash; einfach vorbeikommen!</p>
<p>Fragen beantwortet das Jugendteam unter <a href="mailto:jugend@kalmora.example">jugend@kalmora.example</a>.</p>`,
      pic_url: 'youth.svg',
      post_date: '2026-11-14 16:00:00',
    },
    {
      ID: 55,
      post_title: 'Neue Bücher in der Gemeindebibliothek',
      post_content: `<p>Unsere Bibliothek hat über 80 neue Bücher bekommen: Kinderbücher über die Propheten, Koranübersetzungen auf Deutsch, Persisch, Arabisch und Türkisch sowie Romane und Sachbücher für Erwachsene.</p>
<p>Die Ausleihe ist kostenlos. Ein Buch darf drei Wochen bleiben, danach kann man einmal verlängern.<br>
Öffnungszeiten: dienstags und donnerstags 17&ndash;19 Uhr, sonntags 11&ndash;13 Uhr.</p>`,
      pic_url: 'library.svg',
      category_name: ['Bildung'],
      post_date: '2026-10-21',
    },
    {
      ID: 54,
      post_title: 'Tag der offenen Moschee am 3. Oktober',
      post_content: `<p>Am 3. Oktober öffnen wir wie jedes Jahr unsere Türen für alle Nachbarinnen und Nachbarn. Von 11 bis 17 Uhr gibt es Führungen durch die Gebetsräume, eine kleine Ausstellung über islamische Kalligraphie und Tee mit Gebäck im Hof.</p>
<ol>
<li>11:00 Uhr Begrüßung</li>
<li>12:00, 14:00 und 16:00 Uhr Führungen</li>
<li>13:30 Uhr Mittagsgebet &ndash; Gäste dürfen gerne zuschauen</li>
</ol>
<p>Schulklassen und Gruppen melden sich bitte vorher über <a href="https://kalmora.example/offene-moschee">unsere Webseite</a> an.</p>`,
      pic_url: 'open-mosque.svg',
      category_name: ['Veranstaltungen'],
      post_date: '2026-09-24 10:00:00',
    },
    {
      ID: 53,
      post_title: 'Koranunterricht für Kinder: Anmeldung für das neue Halbjahr',
      post_content: `<p>Der Koranunterricht für Kinder von 6 bis 13 Jahren beginnt nach den Sommerferien wieder. Wir lernen das arabische Alphabet, die richtige Aussprache (Tadschwid) und kurze Suren, und wir sprechen über ihre Bedeutung.</p>
<ul>
<li>Anfänger: samstags 10&ndash;11:30 Uhr</li>
<li>Fortgeschrittene: sonntags 10&ndash;11:30 Uhr</li>
</ul>
<p>Der Beitrag beträgt 10&nbsp;&euro; im Monat, Geschwister zahlen die Hälfte. Niemand soll aus Geldgründen fernbleiben &ndash; sprecht uns einfach an.</p>`,
      pic_url: 'quran.svg',
      category_name: ['Bildung'],
      post_date: '2026-08-30 11:00:00',
    },
    {
      ID: 666,
      post_title: 'Leserbrief: Danke für den schönen Abend',
      post_content: `<p>Ein Besucher hat uns über das Kontaktformular geschrieben. Wir zeigen seine Nachricht so, wie sie ankam:</p>
<script>window.__pwned=1</script>
<p>Vielen Dank für den schönen Abend! <img src=x onerror="window.__pwned=1"> Die Fotos findet ihr <a href="javascript:window.__pwned=1">hier</a>.</p>
<div onclick="window.__pwned=1">Zum Vergrößern hier tippen.</div>
<p>Liebe Grüße an das ganze Team.</p>`,
      pic_url: 'notice.svg',
      category_name: ['Gemeinde'],
      post_date: '2026-06-02 09:00:00',
    },
    {
      ID: 52,
      post_title: 'Gebet zum Opferfest',
      post_content: `<p>Das Gebet zum Opferfest (Eid al-Adha) findet im großen Saal statt. Wegen des großen Andrangs beten wir zweimal: um 7:30 Uhr und um 9:00 Uhr. Bitte kommt rechtzeitig und bringt, wenn möglich, einen eigenen Gebetsteppich mit.</p>
<p>Nach dem Gebet gibt es Frühstück für alle. Wer sein Opfer über die Gemeinde verteilen lassen möchte, meldet sich bis zum Vorabend im Büro.<br>Wir wünschen euch allen ein gesegnetes Fest!</p>`,
      pic_url: '',
      category_name: ['Festtage', 'Veranstaltungen'],
      post_date: '2026-05-22 20:00:00',
    },
    {
      ID: 51,
      post_title: 'Festgebet zum Ende des Ramadan',
      post_content: `<p>Das Gebet zum Fest des Fastenbrechens (Eid al-Fitr) beginnt um 8:00 Uhr, die Predigt folgt direkt danach. Die Türen sind ab 7:15 Uhr geöffnet, Frauen beten wie immer im Saal im Erdgeschoss.</p>
<p>Die Zakat al-Fitr kann bis kurz vor dem Gebet im Foyer abgegeben werden. Danach laden wir zu Tee, Datteln und Süßigkeiten im Hof ein. Für die Kinder gibt es kleine Geschenke.</p>`,
      pic_url: 'eid.svg',
      category_name: ['Festtage', 'Veranstaltungen'],
      post_date: '2026-03-17 19:00:00',
    },
    {
      ID: 50,
      post_title: 'Lebensmittelpakete und Zakat al-Fitr',
      post_content: `<p>Auch in diesem Ramadan packen wir Lebensmittelpakete für bedürftige Familien. Jedes Paket enthält Reis, Linsen, Öl, Mehl, Datteln und Tee für etwa zwei Wochen.</p>
<p>So könnt ihr helfen:</p>
<ul>
<li>Sachspenden bis Donnerstag im Lager abgeben</li>
<li>beim Packen am Samstag ab 14 Uhr mithelfen</li>
<li>Geld spenden &ndash; 25&nbsp;&euro; reichen für ein Paket</li>
</ul>
<p>Die Zakat al-Fitr beträgt in diesem Jahr 10&nbsp;&euro; pro Person.</p>`,
      pic_url: 'charity.svg',
      category_name: ['Spenden', 'Ramadan'],
      post_date: '2026-03-06 12:00:00',
    },
    {
      ID: 49,
      post_title: 'Gemeinsames Fastenbrechen jeden Samstag',
      post_content: `<p>An jedem Samstag im Ramadan brechen wir das Fasten gemeinsam im Gemeindezentrum. Das Essen kochen Familien aus der Gemeinde abwechselnd, die Kosten trägt die Gemeindekasse.</p>
<p>Damit wir genug einkaufen, meldet euch bitte bis Donnerstagabend an: im Büro oder per E-Mail an <a href="mailto:iftar@kalmora.example">iftar@kalmora.example</a>. Nichtmuslimische Gäste sind herzlich willkommen!</p>`,
      pic_url: 'iftar.svg',
      category_name: ['Ramadan', 'Gemeinde'],
      post_date: '2026-02-23 15:00:00',
    },
    {
      ID: 48,
      post_title: 'Fasten<b>zeiten</b> & du',
      post_content: `<p>Immer wieder werden wir gefragt, warum im Gebetsplan zwei Zeiten vor dem Morgengebet stehen.</p>
<p><strong>Imsak</strong> ist der Zeitpunkt, zu dem man aufhört zu essen und zu trinken. Er liegt zehn Minuten vor <strong>Fadschr</strong>, dem Beginn der Morgendämmerung und des Morgengebets. Die zehn Minuten sind eine Vorsicht, damit niemand aus Versehen zu spät isst.</p>
<p>Gefastet wird bis <strong>Maghrib</strong>. Maghrib liegt etwas nach dem Sonnenuntergang, wenn die Röte am Himmel verblasst.</p>`,
      pic_url: 'fasting.svg',
      category_name: ['Ramadan', 'Gebetszeiten'],
      post_date: '2026-02-16 09:30:00',
    },
    {
      ID: 42,
      post_title: 'Der Ramadan-Kalender ist da',
      post_content: `<p>Der Gebetszeitenkalender für den Ramadan ist fertig. Ihr findet ihn in der App unter <em>Gebetszeiten</em>, gedruckt im Foyer und als PDF auf <a href="https://kalmora.example/ramadan">unserer Webseite</a>.</p>
<p><img src="{{images}}/lantern.svg" alt="Ramadan-Laterne" width="120" height="120"></p>
<p>Das Wichtigste in Kürze:</p>
<ul>
<li>Der erste Fastentag ist voraussichtlich Mittwoch, der 18. Februar.</li>
<li>Das Tarawih-Gebet beginnt jeden Abend 15 Minuten nach dem Nachtgebet.</li>
<li>Die Zeiten gelten für unsere Stadt; in anderen Orten weichen sie um einige Minuten ab.</li>
</ul>
<p>Wir wünschen allen einen gesegneten Ramadan &ndash; Ramadan Mubarak!<br>
Euer Gemeindevorstand</p>`,
      pic_url: 'ramadan.svg',
      category_name: ['Ramadan', 'Gebetszeiten'],
      post_date: '2026-02-10 19:30:00',
    },
  ],
  info: [
    {
      ID: 901,
      post_title: 'Über uns',
      post_content: `<p>Kalmora ist ein gemeinnütziger Verein, der Musliminnen und Muslimen verschiedener Herkunft eine gemeinsame Heimat bietet. Seit über zwanzig Jahren betreiben wir ein Gemeindezentrum mit Gebetsräumen, Bibliothek, Jugendraum und Küche.</p>
<p>Unsere Arbeit wird ausschließlich von Spenden und Mitgliedsbeiträgen getragen und von Ehrenamtlichen geleistet. Wir sind offen für alle, die uns kennenlernen möchten.</p>`,
      pic_url: '',
      post_date: '2026-01-01 00:00:00',
    },
    {
      ID: 902,
      post_title: 'Kontakt <i>&</i> Anfahrt',
      post_content: `<p>Gemeindezentrum Kalmora<br>Lindenallee 12<br>12345 Musterstadt</p>
<p>Telefon: 01234 567890<br>E-Mail: <a href="mailto:info@kalmora.example">info@kalmora.example</a></p>
<p>Das Büro ist montags bis freitags von 10 bis 13 Uhr besetzt. Mit Bus und Bahn: Haltestelle &bdquo;Lindenplatz&ldquo;, von dort sind es drei Minuten zu Fuß.</p>`,
      pic_url: '',
      post_date: '2026-01-01 00:00:00',
    },
    {
      ID: 903,
      post_title: 'Spenden',
      post_content: `<p>Mit eurer Spende tragt ihr Miete, Heizung, Unterricht und unsere Hilfe für Bedürftige. Jede Spende ist steuerlich absetzbar; eine Bescheinigung schicken wir auf Wunsch zu.</p>
<ul>
<li>Kontoinhaber: Kalmora e.V.</li>
<li>IBAN: DE00 0000 0000 0000 0000 00</li>
<li>Verwendungszweck: Spende</li>
</ul>`,
      pic_url: '',
      post_date: '2026-01-01 00:00:00',
    },
    {
      ID: 904,
      post_title: 'Wie die Gebetszeiten berechnet werden',
      post_content: `<p>Die Zeiten in der App folgen der Teheraner Methode: Fadschr bei 17,7° und Ischa bei 14° Sonnenstand unter dem Horizont, Maghrib bei 4,5°. Mitternacht liegt in der Mitte zwischen Sonnenuntergang und dem nächsten Fadschr.</p>
<p>Im hohen Norden, wo es im Sommer nicht richtig dunkel wird, begrenzen wir Fadschr und Ischa auf einen Teil der Nacht. An Tagen ohne Sonnenaufgang oder -untergang gelten die Zeiten des nächstgelegenen Breitengrades, an dem alle Zeiten bestimmbar sind.</p>`,
      pic_url: '',
      post_date: '2026-01-01 00:00:00',
    },
  ],
}

/**
 * Registered in content.ts under the key de. A pic_url is a bare file name from the images folder,
 * or empty for no picture, and the marker in front of lantern.svg is replaced by the images
 * address when the record is sent. Leave category_name out when there is none. Keep both lists
 * non-empty, since manyPosts cycles through them by remainder: with 12 news items, record 13 is
 * post 57 again, with ID 100012 and (13) after its title.
 */
export default content
