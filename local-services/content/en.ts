/*
 * Supplies the English texts of the content fixture as one literal object with two lists, the
 * dated news and the standing information entries. Nothing is computed when the module loads: the
 * type annotation checks the shape, and the default export hands the object over. Bodies are HTML
 * strings, while picture names and the images placeholder stay unresolved here and are completed
 * by the server. The items deliberately differ in form, with some optional or empty values, so an
 * edit that makes them uniform also removes cases that readers of the data have to handle.
 */
import type { LanguageContent } from './fixture'

/**
 * The news order rests on post_date, not on ID: 666 stands between 53 and 52 because its date, 2
 * June, falls between 30 August and 22 May. Insert a new item by date, and do not sort by ID. The
 * forms vary as well: 56 has no category_name, 52 has an empty pic_url, 55 has a date without a
 * time, and the titles of 48 and 902 contain tags and a bare ampersand. ID 42 is requested by
 * number in the fault tests, so it has to stay. Its {{images}} lacks a dollar sign, so the
 * template literal leaves it as text.
 */
const content: LanguageContent = {
  news: [
    {
      ID: 57,
      post_title: 'Winter clothes collection until the end of January',
      post_content: `<p>Winter has arrived, and many families in our town need warm clothes. Until 31 January we are collecting jackets, jumpers, hats, scarves and winter boots in good condition, for children and adults.</p>
<p>Drop-off at the community centre:</p>
<ul>
<li>Saturday and Sunday, 10 am to 4 pm</li>
<li>after the Friday prayer in the foyer</li>
</ul>
<p>Please bring washed clothes only, sorted by size in bags. Everything goes to the town&rsquo;s clothing bank and to two refugee shelters.<br>Thank you for your help!</p>`,
      pic_url: 'winter.svg',
      category_name: ['Charity'],
      post_date: '2026-12-10 17:30:00',
    },
    {
      ID: 56,
      post_title: 'Youth group: every Friday from 6 pm',
      post_content: `<p>From now on our youth group meets every Friday from 6 to 8 pm in the youth room on the first floor. Everyone aged 14 to 21 is invited.</p>
<p>The programme includes discussions about faith and everyday life, homework help, outings and a football match once a month. New faces are always welcome &ndash; just drop in!</p>
<p>The youth team answers questions at <a href="mailto:youth@kalmora.example">youth@kalmora.example</a>.</p>`,
      pic_url: 'youth.svg',
      post_date: '2026-11-14 16:00:00',
    },
    {
      ID: 55,
      post_title: 'New books in the community library',
      post_content: `<p>Our library has received more than 80 new books: children&rsquo;s books about the prophets, translations of the Quran into German, Persian, Arabic and Turkish, and novels and non-fiction for adults.</p>
<p>Borrowing is free. A book may stay with you for three weeks and can be renewed once.<br>
Opening hours: Tuesdays and Thursdays 5&ndash;7 pm, Sundays 11 am&ndash;1 pm.</p>`,
      pic_url: 'library.svg',
      category_name: ['Education'],
      post_date: '2026-10-21',
    },
    {
      ID: 54,
      post_title: 'Open Mosque Day on 3 October',
      post_content: `<p>On 3 October, as every year, we open our doors to all our neighbours. From 11 am to 5 pm there are guided tours of the prayer halls, a small exhibition of Islamic calligraphy, and tea and pastries in the courtyard.</p>
<ol>
<li>11:00 welcome</li>
<li>12:00, 14:00 and 16:00 guided tours</li>
<li>13:30 midday prayer &ndash; guests are welcome to watch</li>
</ol>
<p>School classes and groups, please register in advance on <a href="https://kalmora.example/open-mosque">our website</a>.</p>`,
      pic_url: 'open-mosque.svg',
      category_name: ['Events'],
      post_date: '2026-09-24 10:00:00',
    },
    {
      ID: 53,
      post_title: 'Quran class for children: registration for the new term',
      post_content: `<p>The Quran class for children aged 6 to 13 starts again after the summer holidays. We learn the Arabic alphabet, correct recitation (tajweed) and short surahs, and we talk about what they mean.</p>
<ul>
<li>Beginners: Saturdays 10&ndash;11:30 am</li>
<li>Advanced: Sundays 10&ndash;11:30 am</li>
</ul>
<p>The fee is &euro;10 a month; brothers and sisters pay half. Nobody should stay away for lack of money &ndash; just talk to us.</p>`,
      pic_url: 'quran.svg',
      category_name: ['Education'],
      post_date: '2026-08-30 11:00:00',
    },
    {
      ID: 666,
      post_title: 'Reader’s letter: thank you for a lovely evening',
      post_content: `<p>A visitor wrote to us through the contact form. We show the message as it arrived:</p>
<script>window.__pwned=1</script>
<p>Thank you for the lovely evening! <img src=x onerror="window.__pwned=1"> You can find the photos <a href="javascript:window.__pwned=1">here</a>.</p>
<div onclick="window.__pwned=1">Tap here to enlarge.</div>
<p>Best wishes to the whole team.</p>`,
      pic_url: 'notice.svg',
      category_name: ['Community'],
      post_date: '2026-06-02 09:00:00',
    },
    {
      ID: 52,
      post_title: 'Eid al-Adha prayer',
      post_content: `<p>The Eid al-Adha prayer takes place in the main hall. Because so many people come, we pray twice: at 7:30 am and at 9:00 am. Please arrive in good time and, if you can, bring your own prayer mat.</p>
<p>After the prayer there is breakfast for everyone. If you would like the community to distribute your sacrifice, please tell the office by the evening before.<br>We wish you all a blessed Eid!</p>`,
      pic_url: '',
      category_name: ['Eid', 'Events'],
      post_date: '2026-05-22 20:00:00',
    },
    {
      ID: 51,
      post_title: 'Eid prayer at the end of Ramadan',
      post_content: `<p>The Eid al-Fitr prayer begins at 8:00 am, followed directly by the sermon. Doors open at 7:15 am; as always, women pray in the hall on the ground floor.</p>
<p>Zakat al-Fitr can be handed in at the foyer until shortly before the prayer. Afterwards we invite you to tea, dates and sweets in the courtyard. There are small presents for the children.</p>`,
      pic_url: 'eid.svg',
      category_name: ['Eid', 'Events'],
      post_date: '2026-03-17 19:00:00',
    },
    {
      ID: 50,
      post_title: 'Food parcels and Zakat al-Fitr',
      post_content: `<p>This Ramadan, too, we are packing food parcels for families in need. Each parcel holds rice, lentils, oil, flour, dates and tea for about two weeks.</p>
<p>How you can help:</p>
<ul>
<li>bring food donations to the store room by Thursday</li>
<li>help with packing on Saturday from 2 pm</li>
<li>donate money &ndash; &euro;25 pays for one parcel</li>
</ul>
<p>This year Zakat al-Fitr is &euro;10 per person.</p>`,
      pic_url: 'charity.svg',
      category_name: ['Charity', 'Ramadan'],
      post_date: '2026-03-06 12:00:00',
    },
    {
      ID: 49,
      post_title: 'Community iftar every Saturday',
      post_content: `<p>Every Saturday in Ramadan we break the fast together at the community centre. Families from the community take turns cooking, and the community fund pays for the food.</p>
<p>So that we buy enough, please register by Thursday evening: at the office or by e-mail to <a href="mailto:iftar@kalmora.example">iftar@kalmora.example</a>. Non-Muslim guests are warmly welcome!</p>`,
      pic_url: 'iftar.svg',
      category_name: ['Ramadan', 'Community'],
      post_date: '2026-02-23 15:00:00',
    },
    {
      ID: 48,
      post_title: 'Fasting <b>times</b> & you',
      post_content: `<p>We are often asked why the timetable shows two times before the morning prayer.</p>
<p><strong>Imsak</strong> is the moment to stop eating and drinking. It is ten minutes before <strong>Fajr</strong>, the beginning of dawn and of the morning prayer. The ten minutes are a precaution so that nobody eats too late by mistake.</p>
<p>The fast lasts until <strong>Maghrib</strong>, a little after sunset, when the red glow fades from the sky.</p>`,
      pic_url: 'fasting.svg',
      category_name: ['Ramadan', 'Prayer times'],
      post_date: '2026-02-16 09:30:00',
    },
    {
      ID: 42,
      post_title: 'The Ramadan timetable is here',
      post_content: `<p>The prayer timetable for Ramadan is ready. You will find it in the app under <em>Prayer times</em>, printed in the foyer, and as a PDF on <a href="https://kalmora.example/ramadan">our website</a>.</p>
<p><img src="{{images}}/lantern.svg" alt="Ramadan lantern" width="120" height="120"></p>
<p>The main points:</p>
<ul>
<li>The first day of fasting is expected to be Wednesday, 18 February.</li>
<li>Tarawih prayer begins every evening 15 minutes after the night prayer.</li>
<li>The times are for our town; elsewhere they differ by a few minutes.</li>
</ul>
<p>We wish everyone a blessed Ramadan &ndash; Ramadan Mubarak!<br>
Your community board</p>`,
      pic_url: 'ramadan.svg',
      category_name: ['Ramadan', 'Prayer times'],
      post_date: '2026-02-10 19:30:00',
    },
  ],
  info: [
    {
      ID: 901,
      post_title: 'About us',
      post_content: `<p>Kalmora is a non-profit association that gives Muslims of many backgrounds a shared home. For more than twenty years we have run a community centre with prayer halls, a library, a youth room and a kitchen.</p>
<p>Our work is funded entirely by donations and membership fees and carried out by volunteers. We are open to everyone who would like to get to know us.</p>`,
      pic_url: '',
      post_date: '2026-01-01 00:00:00',
    },
    {
      ID: 902,
      post_title: 'Contact <i>&</i> directions',
      post_content: `<p>Kalmora Community Centre<br>Lindenallee 12<br>12345 Musterstadt</p>
<p>Phone: 01234 567890<br>E-mail: <a href="mailto:info@kalmora.example">info@kalmora.example</a></p>
<p>The office is open Monday to Friday from 10 am to 1 pm. By public transport: stop &ldquo;Lindenplatz&rdquo;, then a three-minute walk.</p>`,
      pic_url: '',
      post_date: '2026-01-01 00:00:00',
    },
    {
      ID: 903,
      post_title: 'Donations',
      post_content: `<p>Your donation pays for rent, heating, classes and our help for people in need. Every donation is tax-deductible; we will send you a receipt on request.</p>
<ul>
<li>Account holder: Kalmora e.V.</li>
<li>IBAN: DE00 0000 0000 0000 0000 00</li>
<li>Reference: Donation</li>
</ul>`,
      pic_url: '',
      post_date: '2026-01-01 00:00:00',
    },
    {
      ID: 904,
      post_title: 'How the prayer times are calculated',
      post_content: `<p>The times in the app follow the Tehran method: Fajr with the sun 17.7° and Isha with the sun 14° below the horizon, Maghrib at 4.5°. Midnight lies halfway between sunset and the next Fajr.</p>
<p>In the far north, where it never gets fully dark in summer, Fajr and Isha are bounded to a share of the night. On days without sunrise or sunset, the times of the nearest latitude at which all of them can be determined apply.</p>`,
      pic_url: '',
      post_date: '2026-01-01 00:00:00',
    },
  ],
}

/**
 * Importers share this one object, since a module is evaluated once. Code that fills in addresses
 * should therefore build new items: writing an absolute pic_url back here would show up in the
 * next answer too, and a replaced {{images}} would keep the first host and port. The annotation on
 * the constant means that a missing member or a misspelt one in an item is a type error here, not
 * a surprise at the place of import.
 */
export default content
