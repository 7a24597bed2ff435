// Word lists the generated community is made from.

export const skillNames = [
  'Guitarist',
  'Bassist',
  'Drummer',
  'Vocalist',
  'Keyboardist',
  'Violinist',
  'Saxophonist',
  'Trumpeter',
  'Banjo Player',
  'Mandolinist',
  'Harmonica Player',
  'Ukulele Player',
  'Cellist',
  'Songwriter',
  'Producer',
  'Sound Engineer',
  'DJ',
  'Percussionist',
] as const;

/** Members every developer can sign in as with "dev:" + nickname; see the README. */
export const devMembers = [
  {
    nickname: 'rockstar_dev',
    name: 'Rocky Stone',
    bio: 'Plays a battered sunburst Strat through anything with tubes. Posts a riff a day.',
    featured: true,
  },
  {
    nickname: 'jam_buddy',
    name: 'Jamie Park',
    bio: 'Always up for a jam. Rhythm guitar, some bass, terrible harmonica.',
    featured: false,
  },
  {
    nickname: 'fresh_strings',
    name: 'Fresh Strings',
    bio: 'Just started learning. Be kind!',
    featured: false,
  },
] as const;

/**
 * Forty distinct names in plain ASCII letters, none longer than five characters. The nickname
 * styles lower-case them, so two entries differing just in case would yield the same nicknames.
 */
export const firstNames = [
  'Ada', 'Ben', 'Cara', 'Dev', 'Elle', 'Finn', 'Gus', 'Hana', 'Ivo', 'Jade', 'Kai', 'Lena', 'Milo', 'Nina',
  'Omar', 'Pia', 'Quinn', 'Rosa', 'Sam', 'Tess', 'Uma', 'Vic', 'Wes', 'Xena', 'Yuri', 'Zoe', 'Ravi', 'Aiko',
  'Bruno', 'Chidi', 'Dara', 'Emeka', 'Freya', 'Gael', 'Ines', 'Joao', 'Kofi', 'Lars', 'Maya', 'Niall',
];

/**
 * Twenty surnames, which allow 800 different full names with the forty first names.
 */
export const lastNames = [
  'Hartley', 'Moreno', 'Okafor', 'Lindqvist', 'Tanaka', 'Walsh', 'Iyer', 'Fischer', 'Costa', 'Brennan',
  'Nakamura', 'Silva', 'Kowalski', 'Dubois', 'Mensah', 'Reyes', 'Ahmed', 'Novak', 'Quinlan', 'Baptiste',
];

/**
 * Eight patterns over forty first names give 320 different nicknames, so a larger community needs
 * something more to keep them apart. Ada becomes ada_riffs or blues_ada, for example. The longest
 * result has 16 characters, as in fingerpick_bruno, well within the nicknameLimit of 40.
 */
export const nicknameStyles = [
  (first: string) => `${first.toLowerCase()}_riffs`,
  (first: string) => `${first.toLowerCase()}strings`,
  (first: string) => `blues_${first.toLowerCase()}`,
  (first: string) => `${first.toLowerCase()}_on_bass`,
  (first: string) => `${first.toLowerCase()}.drums`,
  (first: string) => `${first.toLowerCase()}_sings`,
  (first: string) => `fingerpick_${first.toLowerCase()}`,
  (first: string) => `${first.toLowerCase()}_keys`,
];

/**
 * Each opening is a full sentence without a space at its end, so code that joins it to a closing
 * has to add one.
 */
export const bioOpenings = [
  'Self-taught player from a family of fiddlers.',
  'Session musician by day, open-mic regular by night.',
  'Twenty years of pub gigs and still tuning between songs.',
  'Music teacher who never stopped being a student.',
  'Collector of old acoustics and older songs.',
  'Metal at heart, folk in practice.',
  'Learning slide guitar one wrong note at a time.',
  'Plays in a wedding band and a very loud garage band.',
  'Home recording nerd.',
  'Busker, mostly in the rain.',
];

/**
 * Any opening with any closing stays far below the bioLimit of 500 that a saved profile must keep
 * to.
 */
export const bioClosings = [
  'Looking for a drummer who can count to four.',
  'Happy to swap lessons for bass lines.',
  'Currently obsessed with open tunings.',
  'Ask me about pedals at your own risk.',
  'Influences: Delta blues, bossa nova, and whatever is on the radio.',
  'Open to collabs.',
  '',
];

/**
 * One opening, one middle and one closing give 16 × 10 × 6 = 960 different posts, so a large seed
 * is bound to repeat some. Even the longest combination is a small part of the descriptionLimit of
 * 2000.
 */
export const postOpenings = [
  'Finally nailed the solo I have been practising for weeks.',
  'New strings day!',
  'Anyone else find barre chords impossible in winter?',
  'Recorded a quick demo tonight.',
  'Looking for a bassist for Friday jams.',
  'Just changed to flatwounds and wow.',
  'Open mic tonight, wish me luck.',
  'Tried a capo on the seventh fret and everything sounds like a harp.',
  'Our band has a name now.',
  'Does anyone know a good luthier nearby?',
  'Practising scales with a metronome at 60 bpm. Slow is smooth.',
  'Played my first gig with the new pedalboard.',
  'Writing a song about the bus that never comes.',
  'Found my grandfather\u2019s old archtop in the attic.',
  'Learning fingerstyle from old folk records.',
  'Three hours on one chord change. Worth it.',
];

/**
 * Middles have to read well after any opening, since the lists hold nothing that ties one entry to
 * another.
 */
export const postMiddles = [
  'The trick was relaxing my thumb and letting the wrist do the work.',
  'Going to try it with a slide next and see what happens.',
  'The neighbours have been very patient with me.',
  'If you have tips on keeping time while singing, I am all ears.',
  'The tone is warmer than I expected, almost woody.',
  'We start at eight, come along if you are near.',
  'Recording on my phone for now until I save up for an interface.',
  'Drop D tuning makes everything sound heavier, in a good way.',
  'Half the battle is just showing up to practise every day.',
  'My fingertips are finally getting those calluses.',
];

/**
 * The last entry is a single emoji. Its code point lies above FFFF, hence the braces in the
 * escape, and it counts as two in a string's length.
 */
export const postClosings = [
  'Feedback welcome!',
  'Who is in?',
  'More soon.',
  'Keep playing, everyone.',
  'Thanks for all the encouragement here.',
  '\u{1F3B8}',
];

/**
 * Each entry is a whole comment, not a fragment to be joined. All are non-blank and well under the
 * commentLimit of 1000, so they would pass the checks of the comment route too.
 */
export const commentTexts = [
  'Sounds great!',
  'Nice one, keep it up.',
  'I had the same problem, slow practice fixed it for me.',
  'Count me in for Friday.',
  'What strings are you using?',
  'Love this.',
  'That tone though!',
  'Try a lighter pick, it helped me a lot.',
  'See you at the open mic.',
  'Post a recording please!',
  'Respect for sticking with it.',
  'Which amp is that?',
  'Welcome to the club.',
  'Ha, my neighbours hate me too.',
];

/**
 * null means that no gender is given, which profileBody also accepts for this field. With as const
 * the element type is these three strings or null, so a misspelt value fails to compile.
 */
export const genders = ['male', 'female', 'non-binary', null] as const;
