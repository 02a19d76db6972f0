// Generated: the developer's other apps, shown as link cards on the dashboard.
const store = (packageId: string) => `https://play.google.com/store/apps/details?id=${packageId}`;

/**
 * Each url is built once, when the module loads, by putting the package id unescaped into the
 * store address, so an id may hold only characters that are plain in a query:
 * 'com.dorvexapps.rainsounds' gives an address ending in "id=com.dorvexapps.rainsounds". With "as
 * const" the list and its cards are readonly, and key, image and title keep their literal types,
 * while url, the result of a call, is a plain string. The keys differ from card to card; a new
 * card needs its own.
 */
export const linkCardValues = [
  {
    key: 'linkcard_1618765573_64250f8784',
    image: 'file_1621418609440.jpg',
    title: 'Rain Sounds',
    url: store('com.dorvexapps.rainsounds'),
  },
  {
    key: 'linkcard_1618765915_85ab13c7d3',
    image: 'file_1621418609553.jpg',
    title: 'Ocean Waves',
    url: store('com.dorvexapps.oceanwaves'),
  },
  {
    key: 'linkcard_1618766113_2f33d5ac24',
    image: 'file_1621418609679.jpg',
    title: 'Thunderstorm',
    url: store('com.dorvexapps.thunderstorm'),
  },
  {
    key: 'linkcard_1618766157_4d3918090e',
    image: 'file_1621418609829.jpg',
    title: 'Forest Birds',
    url: store('com.dorvexapps.forestbirds'),
  },
  {
    key: 'linkcard_1618766230_cdf76019fb',
    image: 'file_1621418609944.jpg',
    title: 'Crackling Fire',
    url: store('com.dorvexapps.cracklingfire'),
  },
  {
    key: 'linkcard_1618766255_f9dcc0f2d8',
    image: 'file_1621419533363.jpg',
    title: 'White Noise',
    url: store('com.dorvexapps.whitenoise'),
  },
  {
    key: 'linkcard_1618766290_4616c7221b',
    image: 'file_1621418610169.jpg',
    title: 'Cat Purring',
    url: store('com.dorvexapps.catpurring'),
  },
  {
    key: 'linkcard_1621415939_e5298aceda',
    image: 'file_1621418610302.jpg',
    title: 'Singing Bowl',
    url: store('com.dorvexapps.singingbowl'),
  },
  {
    key: 'linkcard_1621416062_ee558ea6c4',
    image: 'file_1621418610463.jpg',
    title: 'Night Crickets',
    url: store('com.dorvexapps.nightcrickets'),
  },
] as const;
