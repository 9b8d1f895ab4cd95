// The fixed tables behind the demo catalogue.
import type { Landscape } from '../media';

/**
 * One city of the demo catalogue with its stays nested inside, so a city and its stays are added
 * or removed together. The compiler checks the shape of an entry and its landscape value, but not
 * the text: a repeated slug or an unknown category code in stays still compiles.
 */
export interface CitySeed {
  /**
   * Lower-case and without spaces, and different for each entry in CITIES. Nothing here enforces
   * that, so compare a new slug with the existing ones by eye.
   */
  slug: string;
  /**
   * Display text, which may equal the state, as it does for Goa and Puducherry.
   */
  name: string;
  /**
   * Shared by several cities, for example Rajasthan by Jaipur, Udaipur and Jaisalmer, so it can't
   * identify a city.
   */
  state: string;
  tagline: string;
  /**
   * Must be one of the values Landscape allows in the media module, so a new kind of scenery has
   * to be added to that type before a city can use it.
   */
  landscape: Landscape;
  /**
   * Decimal degrees, positive to the north. Latitude comes before longitude here and in every
   * entry; swapping the two still compiles, because both are plain numbers, but puts the city
   * somewhere else entirely.
   */
  lat: number;
  /**
   * Decimal degrees, positive to the east. In this table it runs from about 70.9 for Jaisalmer to
   * 88.3 for Darjeeling, well above any latitude used, so a swapped pair is easy to spot.
   */
  lng: number;
  /**
   * Between four and six per city. An entry may hold a comma itself, as 'Fontainhas, Panaji' does,
   * so the list can't be joined with commas and split again without breaking that name in two.
   */
  localities: string[];
  /**
   * Four or five per city, and unique only within it: 'City Palace' stands under both Jaipur and
   * Udaipur, and 'Mall Road' under both Manali and Shimla. A name may also be a locality of the
   * same city, like 'Kufri' in Shimla, so a lookup by name alone is ambiguous.
   */
  landmarks: string[];
  /** The city's stays, each a [name, category code] pair. */
  stays: [string, string][];
}

/**
 * The codes are what the stays in CITIES refer to as their second element, and the names are for
 * display. Renaming a code here means renaming it in each stay that uses it, since both sides are
 * plain strings and the compiler won't notice a mismatch.
 */
export const CATEGORIES: [code: string, name: string][] = [
  ['homestay', 'Homestay'],
  ['studio_apartment', 'Studio apartment'],
  ['resort', 'Resort'],
  ['guest_house', 'Guest house'],
  ['holiday_home', 'Holiday home'],
  ['hostel', 'Hostel'],
  ['villa', 'Villa'],
  ['cottage', 'Cottage'],
];

/**
 * Pairs of a stable code and the text shown for it, with the code first as in CATEGORIES. The
 * tuple labels only help the reader: both elements are strings, so a pair written the wrong way
 * round still compiles.
 */
export const AMENITIES: [code: string, name: string][] = [
  ['wifi', 'Wi-Fi'],
  ['ac', 'Air conditioning'],
  ['parking', 'Free parking'],
  ['kitchen', 'Kitchen'],
  ['breakfast', 'Breakfast included'],
  ['pool', 'Swimming pool'],
  ['tv', 'TV'],
  ['workspace', 'Dedicated workspace'],
  ['washing_machine', 'Washing machine'],
  ['geyser', 'Hot water'],
  ['power_backup', 'Power backup'],
  ['pet_friendly', 'Pets allowed'],
  ['gym', 'Gym'],
  ['balcony', 'Balcony'],
  ['housekeeping', 'Daily housekeeping'],
  ['cctv', 'CCTV at entrances'],
  ['first_aid', 'First-aid kit'],
  ['lift', 'Lift'],
  ['garden', 'Garden'],
  ['bonfire', 'Bonfire'],
  // A code the app has no icon for, so its fallback shows.
  ['ev_charger', 'EV charging'],
];

/**
 * Each tier pairs a number of hours with a percentage. The tiers go from the most hours to the
 * fewest and end at 0 hours with 0 percent, so some row fits any notice from zero up. Read from
 * the top, taking the first row whose hours are covered, 60 hours under 'moderate' misses 120,
 * meets 48 and gives 50 percent, while 10 hours falls through to 0. Keep that order when adding a
 * tier, or a top-down reading stops too early.
 */
export const POLICIES: { code: string; name: string; tiers: [hours: number, percent: number][] }[] = [
  { code: 'flexible', name: 'Flexible', tiers: [[24, 100], [0, 0]] },
  { code: 'moderate', name: 'Moderate', tiers: [[120, 100], [48, 50], [0, 0]] },
  { code: 'strict', name: 'Strict', tiers: [[336, 100], [168, 50], [0, 0]] },
  { code: 'non_refundable', name: 'Non-refundable', tiers: [[0, 0]] },
];

/**
 * Shortens the stay entries below. The written return type matters: without it the arrow function
 * would return string[], which doesn't fit the pairs that stays expects. It has to stand above
 * CITIES, because that table calls it while the module loads and a const can't be used before its
 * own line has run.
 */
const S = (name: string, category: string): [string, string] => [name, category];

/**
 * Fourteen cities with 84 stays between them. Each has at least a homestay and a resort, and none
 * lists a category twice, but only Goa and Manali cover all eight, so don't assume that a city
 * has, say, a villa. Order matters too: seedWishlist picks properties by their position in id
 * order, so inserting or moving a stay can change which ones the demo guest has saved. seedCatalog
 * runs only at the first seeding, so a database already marked as seeded doesn't pick up edits
 * through it.
 */
export const CITIES: CitySeed[] = [
  {
    slug: 'goa', name: 'Goa', state: 'Goa', tagline: 'Sunsets, shacks and sleepy Portuguese lanes', landscape: 'beach', lat: 15.4909, lng: 73.8278,
    localities: ['Assagao', 'Candolim', 'Fontainhas, Panaji', 'Morjim', 'Palolem', 'Anjuna'],
    landmarks: ['Calangute Beach', 'Fort Aguada', 'Basilica of Bom Jesus', 'Chapora Fort', 'Palolem Beach'],
    stays: [S('Casa Azul Homestay', 'homestay'), S('Sunset Palms Studio', 'studio_apartment'), S('Baga Breeze Resort', 'resort'),
      S('Fontainhas Heritage Guest House', 'guest_house'), S('Coconut Grove Holiday Home', 'holiday_home'), S('Driftwood Hostel Morjim', 'hostel'),
      S('Villa Maré Assagao', 'villa'), S('Palolem Bamboo Cottage', 'cottage')],
  },
  {
    slug: 'jaipur', name: 'Jaipur', state: 'Rajasthan', tagline: 'Pink walls, painted havelis and rooftop chai', landscape: 'desert', lat: 26.9124, lng: 75.7873,
    localities: ['Bani Park', 'C-Scheme', 'Amer Road', 'Civil Lines', 'Malviya Nagar'],
    landmarks: ['Hawa Mahal', 'Amer Fort', 'City Palace', 'Jal Mahal', 'Albert Hall Museum'],
    stays: [S('Haveli Rang Homestay', 'homestay'), S('Pink City Loft', 'studio_apartment'), S('Amer Courtyard Resort', 'resort'),
      S('Bani Park Guest House', 'guest_house'), S('Jharokha Holiday Home', 'holiday_home'), S('Pink Bunkhouse Jaipur', 'hostel')],
  },
  {
    slug: 'manali', name: 'Manali', state: 'Himachal Pradesh', tagline: 'Apple orchards under snow-capped peaks', landscape: 'hills', lat: 32.2432, lng: 77.1892,
    localities: ['Old Manali', 'Vashisht', 'Aleo', 'Prini', 'Naggar Road'],
    landmarks: ['Hadimba Temple', 'Mall Road', 'Jogini Falls', 'Solang Valley', 'Vashisht hot springs'],
    stays: [S('Apple Orchard Homestay', 'homestay'), S('Cedar Loft Studio', 'studio_apartment'), S('Snowline Resort & Spa', 'resort'),
      S('Old Manali Guest House', 'guest_house'), S('Beas Riverside Holiday Home', 'holiday_home'), S('Backpacker Den Manali', 'hostel'),
      S('Villa Deodar', 'villa'), S('Pine Nook Cottage', 'cottage')],
  },
  {
    slug: 'udaipur', name: 'Udaipur', state: 'Rajasthan', tagline: 'Lake palaces and marble ghats', landscape: 'lake', lat: 24.5854, lng: 73.7125,
    localities: ['Lal Ghat', 'Hanuman Ghat', 'Fateh Sagar', 'Ambamata', 'Badi'],
    landmarks: ['Lake Pichola', 'City Palace', 'Bagore Ki Haveli', 'Fateh Sagar Lake', 'Sajjangarh Palace'],
    stays: [S('Ghat View Homestay', 'homestay'), S('Lakeside Studio Lal Ghat', 'studio_apartment'), S('Pichola Pavilion Resort', 'resort'),
      S('Hanuman Ghat Guest House', 'guest_house'), S('Aravalli Holiday Home', 'holiday_home'), S('Villa Jheel', 'villa')],
  },
  {
    slug: 'rishikesh', name: 'Rishikesh', state: 'Uttarakhand', tagline: 'Yoga, rafting and evening aarti by the Ganga', landscape: 'river', lat: 30.0869, lng: 78.2676,
    localities: ['Tapovan', 'Laxman Jhula', 'Swarg Ashram', 'Shivpuri', 'Ram Jhula'],
    landmarks: ['Laxman Jhula', 'Triveni Ghat', 'Beatles Ashram', 'Parmarth Niketan', 'Neer Garh waterfall'],
    stays: [S('Ganga Kinare Homestay', 'homestay'), S('Tapovan Studio', 'studio_apartment'), S('Shivpuri River Resort', 'resort'),
      S('Swarg Ashram Guest House', 'guest_house'), S('Riverstone Hostel', 'hostel'), S('Forest Edge Cottage', 'cottage')],
  },
  {
    slug: 'munnar', name: 'Munnar', state: 'Kerala', tagline: 'Rolling tea gardens in the mist', landscape: 'hills', lat: 10.0889, lng: 77.0595,
    localities: ['Chithirapuram', 'Pallivasal', 'Devikulam', 'Anachal', 'Old Munnar'],
    landmarks: ['Eravikulam National Park', 'Mattupetty Dam', 'Tea Museum', 'Attukad Waterfalls', 'Top Station'],
    stays: [S('Tea Valley Homestay', 'homestay'), S('Misty Hills Resort', 'resort'), S('Pallivasal Guest House', 'guest_house'),
      S('Cardamom Holiday Home', 'holiday_home'), S('Villa Kolukkumalai', 'villa'), S('Plantation Bungalow Cottage', 'cottage')],
  },
  {
    slug: 'coorg', name: 'Coorg', state: 'Karnataka', tagline: 'Coffee estates and waterfalls', landscape: 'hills', lat: 12.4244, lng: 75.7382,
    localities: ['Madikeri', 'Virajpet', 'Kushalnagar', 'Siddapur', 'Somwarpet'],
    landmarks: ['Abbey Falls', 'Raja’s Seat', 'Dubare Elephant Camp', 'Namdroling Monastery', 'Mandalpatti viewpoint'],
    stays: [S('Coffee Estate Homestay', 'homestay'), S('Madikeri Studio', 'studio_apartment'), S('Evergreen Plantation Resort', 'resort'),
      S('Kodava Guest House', 'guest_house'), S('Estate Bungalow Holiday Home', 'holiday_home'), S('Riverside Cottage Siddapur', 'cottage')],
  },
  {
    slug: 'puducherry', name: 'Puducherry', state: 'Puducherry', tagline: 'French Quarter streets by the Bay of Bengal', landscape: 'beach', lat: 11.9416, lng: 79.8083,
    localities: ['White Town', 'Auroville', 'Heritage Town', 'Serenity Beach', 'Lawspet'],
    landmarks: ['Promenade Beach', 'Auroville Matrimandir', 'Paradise Beach', 'Sri Aurobindo Ashram', 'Rock Beach'],
    stays: [S('Maison Jaune Homestay', 'homestay'), S('White Town Studio', 'studio_apartment'), S('Serenity Bay Resort', 'resort'),
      S('Rue Romain Rolland Guest House', 'guest_house'), S('Auroville Earth House', 'holiday_home'), S('Promenade Hostel', 'hostel'), S('Villa Bougainvillea', 'villa')],
  },
  {
    slug: 'darjeeling', name: 'Darjeeling', state: 'West Bengal', tagline: 'Toy trains and Kanchenjunga sunrises', landscape: 'hills', lat: 27.041, lng: 88.2663,
    localities: ['Chowrasta', 'Ghoom', 'Lebong', 'Jalapahar', 'Happy Valley'],
    landmarks: ['Tiger Hill', 'Batasia Loop', 'Happy Valley Tea Estate', 'Peace Pagoda', 'Chowrasta Mall'],
    stays: [S('Kanchenjunga View Homestay', 'homestay'), S('Chowrasta Studio', 'studio_apartment'), S('Tea Garden Resort', 'resort'),
      S('Ghoom Guest House', 'guest_house'), S('Toy Train Hostel', 'hostel'), S('Lebong Hill Cottage', 'cottage')],
  },
  {
    slug: 'shimla', name: 'Shimla', state: 'Himachal Pradesh', tagline: 'Colonial charm on a ridge of pines', landscape: 'hills', lat: 31.1048, lng: 77.1734,
    localities: ['The Ridge', 'Mashobra', 'Kufri', 'Chotta Shimla', 'Naldehra'],
    landmarks: ['The Ridge', 'Christ Church', 'Jakhoo Temple', 'Kufri', 'Mall Road'],
    stays: [S('Ridge View Homestay', 'homestay'), S('Mall Road Studio', 'studio_apartment'), S('Mashobra Woods Resort', 'resort'),
      S('Chotta Shimla Guest House', 'guest_house'), S('Naldehra Holiday Home', 'holiday_home'), S('Villa Oakridge', 'villa')],
  },
  {
    slug: 'varanasi', name: 'Varanasi', state: 'Uttar Pradesh', tagline: 'Ancient ghats and boat rides at dawn', landscape: 'river', lat: 25.3176, lng: 82.9739,
    localities: ['Assi Ghat', 'Dashashwamedh', 'Sarnath', 'Bhelupur', 'Godowlia'],
    landmarks: ['Dashashwamedh Ghat', 'Kashi Vishwanath Temple', 'Assi Ghat', 'Sarnath', 'Manikarnika Ghat'],
    stays: [S('Ghat Side Homestay', 'homestay'), S('Assi Ghat Studio', 'studio_apartment'), S('Sarnath Garden Resort', 'resort'),
      S('Kashi Guest House', 'guest_house'), S('Ganga Hostel', 'hostel')],
  },
  {
    slug: 'alappuzha', name: 'Alappuzha', state: 'Kerala', tagline: 'Houseboats on quiet backwaters', landscape: 'backwater', lat: 9.4981, lng: 76.3388,
    localities: ['Kainakary', 'Punnamada', 'Marari', 'Kumarakom Road', 'Pathirappally'],
    landmarks: ['Punnamada Lake', 'Alappuzha Beach', 'Marari Beach', 'Pathiramanal Island', 'Krishnapuram Palace'],
    stays: [S('Backwater Homestay Kainakary', 'homestay'), S('Lake Palace Resort', 'resort'), S('Punnamada Guest House', 'guest_house'),
      S('Marari Beach Holiday Home', 'holiday_home'), S('Villa Kayal', 'villa'), S('Paddy Field Cottage', 'cottage')],
  },
  {
    slug: 'gokarna', name: 'Gokarna', state: 'Karnataka', tagline: 'Cliffside trails between hidden beaches', landscape: 'beach', lat: 14.5479, lng: 74.3188,
    localities: ['Kudle Beach', 'Om Beach', 'Main Beach', 'Paradise Beach'],
    landmarks: ['Om Beach', 'Mahabaleshwar Temple', 'Kudle Beach', 'Half Moon Beach'],
    stays: [S('Kudle Cliff Homestay', 'homestay'), S('Om Beach Resort', 'resort'), S('Gokarna Backpackers', 'hostel'), S('Half Moon Cottage', 'cottage')],
  },
  {
    slug: 'jaisalmer', name: 'Jaisalmer', state: 'Rajasthan', tagline: 'A golden fort rising from the Thar', landscape: 'desert', lat: 26.9157, lng: 70.9083,
    localities: ['Fort Area', 'Sam Sand Dunes', 'Gandhi Colony', 'Khuri'],
    landmarks: ['Jaisalmer Fort', 'Patwon Ki Haveli', 'Sam Sand Dunes', 'Gadisar Lake'],
    stays: [S('Golden Fort Homestay', 'homestay'), S('Desert Camp Resort', 'resort'), S('Haveli Guest House', 'guest_house'), S('Sam Dunes Hostel', 'hostel')],
  },
];

/**
 * Twenty display names, some of them for two people hosting together, so a name can't be split
 * reliably into first and last.
 */
export const HOSTS = [
  'Meera & Arjun', 'Rahul Kapoor', 'Fatima Sheikh', 'Joseph Fernandes', 'Lakshmi Nair', 'Vikram Singh Rathore', 'Tenzing Bhutia',
  'Priya Menon', 'Sanjay Gupta', 'Ananya Rao', 'Deepak Thakur', 'Sunita Devi', 'Karan Malhotra', 'Anjali Pillai', 'Ritu & Manoj',
  'Aditi Chatterjee', 'Imran Qureshi', 'Neha Joshi', 'Rohit Bhatt', 'Kavya Iyer',
];

/**
 * Thirty names in mixed forms: first name only, first name with an initial, or full name. Code
 * that shows them can't count on a surname being there.
 */
export const REVIEWERS = [
  'Ishaan', 'Pooja S.', 'Aarav Mehta', 'Sneha', 'Kabir', 'Diya Patel', 'Arjun K.', 'Nisha', 'Rohan D.', 'Tanvi', 'Aditya',
  'Meghna R.', 'Siddharth', 'Zara', 'Vivek Nair', 'Ritika', 'Harsh', 'Anushka', 'Farhan', 'Lavanya', 'Manish', 'Shreya Bose',
  'Gaurav', 'Ira', 'Nikhil', 'Sara Thomas', 'Yash', 'Pallavi', 'Dev', 'Aisha Khan',
];

/**
 * Review texts grouped by the star rating they suit, so that words and stars agree. The Record
 * type makes the compiler demand all five keys. The groups shrink with the rating, from five texts
 * for 5 stars to a single one for 1 star, so two 1-star reviews taken from here read the same.
 * Each group needs at least one text, because picking from an empty list with the seeded generator
 * gives undefined.
 */
export const COMMENTS: Record<1 | 2 | 3 | 4 | 5, string[]> = {
  5: [
    'Everything was spotless and the host went out of the way to help us plan our days.',
    'Stunning views from the balcony and the breakfast was home-cooked and delicious.',
    'Exactly like the photos. Quiet, clean and very close to everything we wanted to see.',
    'One of the best stays we have had in India. We are already planning to come back.',
    'The family made us feel at home from the minute we arrived. Highly recommended!',
  ],
  4: [
    'Lovely place and a warm welcome. The Wi-Fi was a little slow in the evenings.',
    'Great location and comfortable beds. Parking was tight but the host helped.',
    'Very good value. Hot water took a while in the morning but otherwise perfect.',
    'Clean rooms, friendly staff and a great view. Would stay again.',
  ],
  3: [
    'Decent stay for the price. The room was smaller than expected.',
    'Good location, but there was construction noise next door during the day.',
    'Fine for a night or two. Check-in took longer than it should have.',
  ],
  2: ['The place needs some maintenance. The host was polite but slow to respond.', 'Not as clean as we hoped, and the power went off twice.'],
  1: ['Our booking was not ready when we arrived and we had to wait two hours.'],
};

/**
 * The first reply fits any happy review, but the others answer something particular: slow Wi-Fi,
 * noise next door, or the breakfast. Each of those topics occurs in COMMENTS, under 4, 3 and 5
 * stars in turn, so a reply set beside a different comment can read oddly.
 */
export const HOST_REPLIES = [
  'Thank you for staying with us — we would love to host you again!',
  'Thanks for the kind words. We have upgraded the Wi-Fi since your visit.',
  'Sorry about the noise; the work next door is now finished. Hope to see you again.',
  'We are glad you enjoyed the breakfast! Come back in the monsoon.',
];

/**
 * Each entry is the complete rules text for one stay, not a single rule, so one entry is enough
 * and joining two could contradict: quiet hours, visitors and late arrival are worded differently
 * in each.
 */
export const HOUSE_RULES = [
  'No smoking indoors. Quiet hours from 10 pm to 7 am. Guests must show a government photo ID at check-in.',
  'No parties or loud music. Pets only with prior approval. Please switch off the AC and lights when you go out.',
  'Unmarried couples are welcome. Visitors are not allowed in the rooms after 9 pm. Outside food is fine in the dining area.',
  'Please remove shoes inside the house. No smoking on the premises. Check-in after 10 pm needs a call ahead.',
];

/**
 * Three ways of getting in: met by a caretaker, a key in a lockbox, or a front desk. They exclude
 * one another, so a stay should carry just one. The lockbox text promises a code on the morning of
 * check-in, but it is only text and sends nothing.
 */
export const INSTRUCTIONS = [
  'Call the host 30 minutes before you arrive; the caretaker will meet you at the gate.',
  'The key is in the lockbox by the door. You will get the code on the morning of your check-in.',
  'Report at the front desk with your booking code and photo ID.',
];
