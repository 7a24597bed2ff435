// Traditional songs in the public domain, written with the chord in brackets
// before the syllable it falls on. Sections are separated by a blank line; a
// line starting with "#" names the section. Past the first verse and chorus,
// the verses, bridges and endings of the longer sheets were written for this
// seed in the manner of the tunes; they are not the songs' traditional words.

export interface SongSeed {
  /**
   * Used twice by insertChordSheets: unchanged as the title, and with " chords" added as the post
   * title, so "Amazing Grace" is also stored as "Amazing Grace chords". The word "chords"
   * therefore does not belong in the name itself. Names with an apostrophe need no escaping for
   * the database, since they are bound as parameters; they are only written in double quotes here
   * to keep the TypeScript string valid.
   */
  name: string;
  /**
   * A chord name: a bare letter for a major key, as in "G", and a trailing m for a minor one, as
   * in "Am". The type is a plain string, so the compiler does not catch a misspelt key. It gets no
   * column of its own in insertChordSheets and leaves there only as part of the song handed to
   * chordSheetHtml. The chords in the text are written out in full and are not derived from it, so
   * changing the key here transposes nothing; the brackets must be rewritten as well.
   */
  key: string;
  /**
   * One or two short plain sentences on where the song comes from or how to play it.
   * insertChordSheets stores them unchanged as the excerpt of the sheet, apart from the content,
   * so they should make sense without the lyrics beside them.
   */
  about: string;
  /**
   * The whole sheet in one string. A bracket may stand inside a word: "A[G]mazing grace" puts the
   * G on the second syllable, and taking the brackets out must leave the lyric intact, with no
   * added spaces. A chord may also close a line with no syllable after it, as [F] does after
   * "tailor" in "House of the Rising Sun". The lines of the template literals start at the left
   * margin because any indentation would become part of the text, and a line break in the source
   * is a line break in the sheet.
   */
  text: string;
}

/**
 * The parts of a longer song, each written once and put in order by playedThrough. Each part is a
 * complete section: it carries its own "#" heading, has no blank line inside, and neither starts
 * nor ends with a line break, because the blank lines between sections are added on joining. The
 * type stays inside this module; the rest of the program sees only the finished string in
 * SongSeed.text. A song that opens with its chorus, such as "Swing Low, Sweet Chariot", does not
 * fit this order and spells out its text directly.
 */
interface PlayedThrough {
  /**
   * In the order they are sung. The numbers in the headings are typed by hand and not generated,
   * so inserting or moving a verse means renumbering those after it. The position also decides
   * where the bridge goes, since playedThrough counts places in the list and does not read the
   * headings. With an empty list only the closing chorus and the ending would be left.
   */
  verses: readonly string[];
  /**
   * Written once but repeated after each verse and once more at the close, so five verses give six
   * choruses. The heading has to be the very first thing in the string: playedThrough changes it
   * for the closing repeat with a pattern tied to the start, and a leading space or line break
   * would leave that heading as it was.
   */
  chorus: string;
  /** Played once, after the second verse's chorus. */
  bridge?: string;
  /**
   * Placed after the closing chorus, with its own heading like the other parts. Leaving it out
   * ends the song on that chorus. "Greensleeves" has one and closes on a varied last line; the
   * other songs built this way do without.
   */
  outro?: string;
}

/**
 * A song as it is played through: the chorus after every verse, the bridge
 * halfway, the chorus once more to close, then the ending.
 */
function playedThrough({ verses, chorus, bridge, outro }: PlayedThrough): string {
  // Each verse becomes a small list of sections, and flatMap strings these lists together. Index 2
  // is the third verse, so the bridge goes in front of it, right after the second verse's chorus.
  // Five verses with a bridge give verse, chorus, verse, chorus, bridge, verse, chorus, verse,
  // chorus, verse, chorus: eleven sections, against ten without one. A song with fewer than three
  // verses never reaches index 2, so its bridge would be left out without any error.
  const sections = verses.flatMap((verse, i) => (i === 2 && bridge !== undefined ? [bridge, verse, chorus] : [verse, chorus]));
  // Turns "# Chorus" into "# Chorus, last time". Without the m flag the caret matches only at the
  // start of the string, and the dot stops at the line break, so the heading changes and the
  // lyrics do not. Since replace returns a new string, the choruses already in the list keep their
  // plain heading. This repeat follows directly on the last verse's own chorus, so the song closes
  // with the chorus twice in a row.
  sections.push(chorus.replace(/^# (.*)/, '# $1, last time'));
  // Has to come after the closing chorus is pushed, or the ending would land before it. The test
  // is for undefined and not for emptiness, so an empty string would still count as a section and
  // leave a blank line at the end. For "Greensleeves", five verses with their choruses make ten
  // sections, the closing chorus eleven and this one twelve.
  if (outro !== undefined) sections.push(outro);
  // The first line break ends the last line of a section and the second makes the blank line that
  // separates it from the next. As join puts the separator only between sections, the text neither
  // starts nor ends with one: twelve sections have eleven gaps. A section that brought its own
  // line break at the end would produce two blank lines in a row.
  return sections.join('\n\n');
}

/**
 * The order of this list matters. insertChordSheets writes the rows in this order and passes a
 * flag that is true for every third song, counting from the first: "Amazing Grace" and
 * "Greensleeves" get it, the two between them do not. A song added in the middle shifts the flag
 * for those behind it, while one added at the end leaves the earlier sheets as they were. The
 * playedThrough calls run once, when the module is loaded, so by the time of seeding each text is
 * a finished string. The random generators play no part here, so new songs leave the members and
 * posts unchanged.
 */
export const songs: readonly SongSeed[] = [
  {
    name: 'Amazing Grace',
    key: 'G',
    about: 'A hymn in 3/4 with words by John Newton, 1779. Slow and steady.',
    text: `# Verse 1
A[G]mazing grace, how [C]sweet the [G]sound
That saved a wretch like [D]me
I [G]once was lost, but [C]now am [G]found
Was [Em]blind, but [D]now I [G]see

# Verse 2
'Twas [G]grace that taught my [C]heart to [G]fear
And grace my fears re[D]lieved
How [G]precious did that [C]grace ap[G]pear
The [Em]hour I [D]first be[G]lieved`,
  },
  {
    name: 'House of the Rising Sun',
    key: 'Am',
    about: 'An old American folk ballad. Arpeggiate each chord in 6/8.',
    text: `# Verse 1
There [Am]is a [C]house in [D]New Or[F]leans
They [Am]call the [C]Rising [E]Sun
And it's [Am]been the [C]ruin of [D]many a poor [F]boy
And [Am]God, I [E]know I'm [Am]one

# Verse 2
My [Am]mother [C]was a [D]tailor [F]
She [Am]sewed my [C]new blue [E]jeans
My [Am]father [C]was a [D]gambling [F]man
Down [Am]in New [E]Orle[Am]ans`,
  },
  {
    name: 'Scarborough Fair',
    key: 'Am',
    about: 'An English ballad from the Middle Ages. Play it gently in 3/4.',
    text: `# Verse 1
[Am]Are you going to [G]Scarborough [Am]Fair?
[C]Parsley, [Am]sage, rose[D]mary and [Am]thyme
Re[Am]member [C]me to one who lives [G]there
[Am]She once [G]was a true love of [Am]mine

# Verse 2
[Am]Tell her to make me a [G]cambric [Am]shirt
[C]Parsley, [Am]sage, rose[D]mary and [Am]thyme
With[Am]out no [C]seams nor needle[G]work
[Am]Then she'll [G]be a true love of [Am]mine`,
  },
  {
    name: 'Greensleeves',
    key: 'Am',
    about: 'An English tune known since the sixteenth century.',
    text: playedThrough({
      verses: [`# Verse 1
A[Am]las, my [G]love, you do me [Am]wrong
To [Am]cast me [E]off dis[E7]courteous[Am]ly
For [Am]I have [G]loved you well and [Am]long
De[Am]lighting [E]in your [Am]company`, `# Verse 2
I [Am]walked the [G]market, stall to [Am]stall
And [Am]bought a [E]ribbon [E7]green as [Am]grass
I [Am]tied it [G]round the garden [Am]wall
For [Am]you to [E]find it [Am]when you pass`, `# Verse 3
The [Am]winter [G]came and closed the [Am]lane
The [Am]ribbon [E]faded [E7]in the [Am]frost
I [Am]watched for [G]you through sleet and [Am]rain
And [Am]counted [E]every [Am]day I lost`, `# Verse 4
Now [Am]spring is [G]here, the thrushes [Am]sing
The [Am]lane is [E]open, [E7]wide and [Am]clear
I'll [Am]tie a[G]nother green on [Am]string
And [Am]wait for [E]you a[Am]nother year`, `# Verse 5
The [Am]candle [G]gutters on the [Am]sill
The [Am]minstrels [E]pack their [E7]lutes a[Am]way
But [Am]I will [G]play the tune until
The [Am]morning [E]comes to [Am]end the day`],
      chorus: `# Chorus
[C]Greensleeves was [G]all my joy
[Am]Greensleeves was [E]my delight
[C]Greensleeves was my [G]heart of gold
And [Am]who but my [E]lady [Am]Greensleeves`,
      outro: `# Outro
And [Am]who but my [Am/G]lady [E]Green[Am]sleeves`,
    }),
  },
  {
    name: 'Oh! Susanna',
    key: 'G',
    about: 'Stephen Foster, 1848. A bright two-step.',
    text: `# Verse
I [G]come from Alabama with my [D]banjo on my knee
I'm [G]going to Louisiana, my [D]true love for to [G]see

# Chorus
[C]Oh, Su[C]sanna, oh [G]don't you cry for [D]me
For I [G]come from Alabama with my [D]banjo on my [G]knee`,
  },
  {
    name: 'Swing Low, Sweet Chariot',
    key: 'D',
    about: 'An African American spiritual. Call and answer.',
    text: `# Chorus
[D]Swing low, sweet [G]chari[D]ot
Coming for to carry me [A]home
[D]Swing low, sweet [G]chari[D]ot
Coming for to [A]carry me [D]home

# Verse
I [D]looked over Jordan and [G]what did I [D]see
Coming for to carry me [A]home
A [D]band of angels [G]coming after [D]me
Coming for to [A]carry me [D]home`,
  },
  {
    name: 'When the Saints Go Marching In',
    key: 'C',
    about: 'A spiritual that became a New Orleans jazz standard.',
    text: `# Verse
Oh when the [C]saints go marching in
Oh when the saints go marching [G]in
Oh Lord I [C]want to [C7]be in that [F]number
When the [C]saints go [G]marching [C]in

# Verse 2
Oh when the [C]sun refuse to shine
Oh when the sun refuse to [G]shine
Oh Lord I [C]want to [C7]be in that [F]number
When the [C]sun re[G]fuse to [C]shine`,
  },
  {
    name: 'Down by the Riverside',
    key: 'G',
    about: 'A spiritual from before the American Civil War.',
    text: `# Verse
I'm gonna [G]lay down my burden
Down by the riverside, [D]down by the riverside
[G]Down by the riverside
I'm gonna [G]lay down my burden
Down by the [D]river[G]side

# Chorus
I ain't gonna [C]study war no more
I ain't gonna [G]study war no more
I ain't gonna [D]study war no [G]more`,
  },
  {
    name: 'Will the Circle Be Unbroken',
    key: 'G',
    about: 'A hymn by Ada Habershon and Charles Gabriel, 1907.',
    text: `# Chorus
Will the [G]circle be un[G7]broken
By and [C]by, Lord, by and [G]by
There's a better home a-waiting
In the [G]sky, Lord, [D]in the [G]sky

# Verse
There are [G]loved ones in the [G7]glory
Whose dear [C]forms you often [G]miss
When you close your earthly story
Will you [G]join them [D]in their [G]bliss`,
  },
  {
    name: 'Auld Lang Syne',
    key: 'D',
    about: 'Words by Robert Burns, 1788, to a Scottish folk tune.',
    text: playedThrough({
      verses: [`# Verse 1
Should [D]auld acquaintance [A]be forgot
And [D]never brought to [G]mind
Should [D]auld acquaintance [A]be forgot
And [G]days of [A]auld lang [D]syne`, `# Verse 2
We [D]two have climbed the [A]hill at dawn
And [D]watched the swallows [G]go
We've [D]seen the river [A]freeze and thaw
Through [G]years of [A]rain and [D]snow`, `# Verse 3
So [D]here's a hand, my [A]trusty friend
And [D]here's a song to [G]sing
We'll [D]meet again when [A]winter ends
And [G]welcome [A7]in the [D]spring`, `# Verse 4
The [D]lamps are low, the [A]fire is red
The [D]kettle's on the [G]coal
We'll [Bm]raise a cup to [A]all who've gone
And [G]one for [A]every [D]soul`, `# Verse 5
And [D]when the bells ring [A]out the year
And [D]all the doors are [G]wide
We'll [D]find the faces [A]we hold dear
Are [G]standing [A]at our [D]side`],
      chorus: `# Chorus
For [D]auld lang syne, my [A]dear
For [D]auld lang [G]syne
We'll [D]take a cup o' [A]kindness yet
For [G]auld [A]lang [D]syne`,
    }),
  },
  {
    name: 'Shenandoah',
    key: 'D',
    about: 'An American river song from the early 1800s. Let it breathe.',
    text: `# Verse 1
Oh [D]Shenandoah, I [G]long to [D]see you
A[G]way, you rolling [D]river
Oh [Bm]Shenandoah, I [G]long to [D]see you
A[A]way, I'm bound a[D]way
Across the [G]wide Mis[D]souri

# Verse 2
Oh [D]Shenandoah, I [G]love your [D]daughter
A[G]way, you rolling [D]river
For [Bm]her I'd cross your [G]roaming [D]waters
A[A]way, I'm bound a[D]way
Across the [G]wide Mis[D]souri`,
  },
  {
    name: 'The Water Is Wide',
    key: 'C',
    about: 'A folk song from Scotland and England, seventeenth century.',
    text: `# Verse 1
The [C]water is wide, [F]I can't cross [C]over
And [Am]neither [Dm]have I [G]wings to [C]fly
Give me a [Am]boat that [F]can carry [G]two
And [F]both shall [C]row, my [G]love and [C]I

# Verse 2
A [C]ship there is, and [F]she sails the [C]sea
She's [Am]loaded [Dm]deep as [G]deep can [C]be
But not so [Am]deep as the [F]love I'm [G]in
I [F]know not [C]how I [G]sink or [C]swim`,
  },
  {
    name: 'Home on the Range',
    key: 'G',
    about: 'A cowboy song from Kansas, 1870s.',
    text: playedThrough({
      verses: [`# Verse 1
Oh [G]give me a home where the [C]buffalo roam
Where the [G]deer and the antelope [D]play
Where [G]seldom is heard a [C]discouraging word
And the [G]skies are not [D]cloudy all [G]day`, `# Verse 2
Where the [G]river runs slow by the [C]cottonwood row
And the [G]heron goes wading for [D]fish
I would [G]build me a shack with a [C]porch at the back
And the [G]evening would [D]grant every [G]wish`, `# Verse 3
Oh the [G]wind on the plain has a [C]song of its own
And it [G]hums through the fence and the [D]gate
When the [G]lanterns are lit and the [C]fiddlers all sit
Then the [G]night is too [D]short and it's [G]late`, `# Verse 4
I have [G]counted the stars from the [C]top of the bars
Of the [G]corral where the yearlings all [D]sleep
And I [G]never once found in the [C]city or town
Such a [G]sky or a [D]silence so [G]deep`, `# Verse 5
When my [G]wandering's done and I've [C]run my last run
Lay me [G]down where the prairie grass [D]grows
With the [G]meadowlark near and the [C]creek running clear
And the [G]sun going [D]down as it [G]goes`],
      chorus: `# Chorus
[D]Home, home on the [G]range
Where the deer and the antelope [D]play
Where [G]seldom is heard a [C]discouraging word
And the [G]skies are not [D]cloudy all [G]day`,
      bridge: `# Bridge
[C]Ride on, [G/B]ride on, [Am]over the [D]rise
[C]Ride till the [G/B]morning comes [D7]up in your [G]eyes`,
    }),
  },
  {
    name: 'Red River Valley',
    key: 'G',
    about: 'A folk song of the North American West.',
    text: playedThrough({
      verses: [`# Verse 1
From this [G]valley they say you are [D]going
We will miss your bright eyes and sweet [G]smile
For they say you are taking the [C]sunshine
That has [G]brightened our [D]pathway a [G]while`, `# Verse 2
I have [G]waited a long time, my [D7]darling
For the words that you never would [G]say
Now the [G]swallows are leaving the [C]river
And my [G]hopes fly a[D]long them a[G]way`, `# Verse 3
Will you [G]think of the valley you're [D]leaving
Of the cabin, the bend and the [G]mill
Of the [G]evenings we sat by the [Cmaj7]water
When the [G]whole of the [D]world was so [G]still`, `# Verse 4
As you [G]go to your home in the [D]city
May the road rise to meet you each [G]day
But if [G]ever you tire of the [C]city
Then the [G]river will [D]show you the [G]way`, `# Verse 5
There's a [G]lamp in the window each [D]evening
There's a chair by the door for a [G]friend
And the [G]river keeps singing its [C]story
To the [G]ones who will [D]come round the [G]bend`, `# Verse 6
When the [G]snow melts away in the [D]springtime
And the geese come back over the [G]hill
I will [G]walk to the bank of the [C]river
And I'll [G]know that you're [D]thinking of me [G]still`],
      chorus: `# Chorus
Come and [G]sit by my side if you [D]love me
Do not hasten to bid me a[G]dieu
But remember the Red River [C]Valley
And the [G]one that has [D7]loved you so [G]true`,
    }),
  },
  {
    name: 'Clementine',
    key: 'G',
    about: 'An American western ballad, 1880s. Keep a straight face.',
    text: playedThrough({
      verses: [`# Verse 1
In a [G]cavern, in a canyon
Excavating for a [D]mine
Dwelt a [G]miner, forty-niner
And his [D]daughter Clemen[G]tine`, `# Verse 2
Every [G]morning, by the river
She would sing a little [D]line
All the [G]miners stopped their digging
Just to [D]hear sweet Clemen[G]tine`, `# Verse 3
She had [G]boots of leather, laced up
And a hat of yellow [D]twine
And the [G]sheriff tipped his bonnet
When he [D]passed sweet Clemen[G]tine`, `# Verse 4
Then one [G]winter came a stranger
With a wagon and a [D]sign
Selling [G]tonic for the heartache
And he [D7]talked to Clemen[G]tine`, `# Verse 5
Now the [G]cavern's full of silence
And the canyon's full of [D]pine
And the [G]stranger's wagon rattles
Down the [D]road with Clemen[G]tine`],
      chorus: `# Chorus
Oh my [G]darling, oh my darling
Oh my darling Clemen[D]tine
You are [G]lost and gone forever
Dreadful [D]sorry, Clemen[G]tine`,
    }),
  },
  {
    name: 'Wayfaring Stranger',
    key: 'Am',
    about: 'An American folk and gospel song from the early 1800s.',
    text: `# Verse
I am a [Am]poor wayfaring stranger
[Dm]Traveling through this world be[Am]low
There is no sickness, toil nor danger
In that bright [Dm]land to which I [Am]go

# Bridge
I'm going [F]there to see my [C]father
I'm going [F]there no more to [E]roam
I'm [Am]only going over Jordan
I'm only [Dm]going over [Am]home`,
  },
  {
    name: 'Midnight Special',
    key: 'G',
    about: 'A folk song from the prisons of the American South.',
    text: playedThrough({
      verses: [`# Verse 1
Well you [G]wake up in the morning
You hear the [C]work bell ring
And they [D]march you to the table
You see the same old [G]thing`, `# Verse 2
Well the [G]yard dog's barking
And the [C]whistle blows
And the [D]guard is counting
Every [G]man in rows`, `# Verse 3
Here comes my [G]sister
With a [C]basket fine
She's got a [D]letter from mama
Says the [G]corn is fine`, `# Verse 4
When the [G]river rises
And the [C]levee holds
I'll be [D7]walking homeward
On the [G]county road`, `# Verse 5
So I [G]lie here dreaming
Of the [C]open track
And the [D]lamp that's burning
Till the [G]train comes back`],
      chorus: `# Chorus
Let the [C]Midnight Special
Shine a [G]light on me
Let the [D]Midnight Special
Shine an ever-loving light on [G]me`,
    }),
  },
  {
    name: 'John Henry',
    key: 'E',
    about: 'A work song about the steel-driving man. Drive the bass strings.',
    text: `# Verse 1
When John [E]Henry was a little baby
Sitting on his papa's [A]knee
He picked [E]up a hammer and a little piece of steel
Said hammer's gonna [B7]be the death of [E]me, Lord, Lord
Hammer's gonna [B7]be the death of [E]me

# Verse 2
Well the [E]captain said to John Henry
Gonna bring that steam drill a[A]round
Gonna [E]bring that steam drill out on the job
Gonna [B7]whop that steel on [E]down`,
  },
  {
    name: 'Careless Love',
    key: 'C',
    about: 'An old blues ballad sung all over the South.',
    text: `# Verse 1
[C]Love, oh love, oh [G]careless love
[C]Love, oh love, oh [G]careless love
[C]Love, oh [C7]love, oh [F]careless [Fm]love
[C]You see what [G]careless love has [C]done

# Verse 2
[C]Once I wore my [G]apron low
[C]Once I wore my [G]apron low
[C]Once I [C7]wore my [F]apron [Fm]low
You'd [C]follow me through [G]rain and [C]snow`,
  },
  {
    name: 'Cripple Creek',
    key: 'A',
    about: 'An Appalachian fiddle tune. Bright and fast.',
    text: playedThrough({
      verses: [`# Verse 1
I got a [A]gal at the head of the creek
Go up to see her [E]once a [A]week
Kiss her on the mouth just as sweet as any wine
Wraps herself [E]around me like a [A]sweet potato vine`, `# Verse 2
Got me a [A]mule and her [D]name is June
Plays the fiddle by the [E]light of the [A]moon
Don't know a jig and she don't know a reel
Just [E]kicks the barn till the [A]rafters squeal`, `# Verse 3
Went to the [A]store for a [D]pound of tea
Came back home with a [E]hound and a [A]flea
Hound won't hunt and the flea won't bite
Both [E]sing along on a [A]Saturday night`, `# Verse 4
Down by the [A]mill where the [D]water's low
That's where the blackberries [E]always [A]grow
Fill up a pail and fill up a hat
Come [E]home too full to [A]tip my hat`, `# Verse 5
Roosters crow and the [D]sun comes round
Fog rolls up from the [E]bottom [A]ground
Banjo's tuned and the kettle's hot
[E7]Play it again, it's [A]all we've got`, `# Verse 6
Went to the [A]dance in my [D]Sunday shoes
Danced so hard that I [E]wore them [A]through
Walked back home in my stocking feet
[E]Whistling the tune down the [A]county street`],
      chorus: `# Chorus
Goin' up [A]Cripple Creek, goin' in a run
Goin' up Cripple Creek [E]to have [A]fun
Goin' up Cripple Creek, goin' in a whirl
Goin' up Cripple [E]Creek to see my [A]girl`,
    }),
  },
  {
    name: 'Old Joe Clark',
    key: 'A',
    about: 'An Appalachian fiddle tune in the mixolydian mode.',
    text: playedThrough({
      verses: [`# Verse 1
Old Joe [A]Clark, the preacher's son
Preached all over the [E]plain
The [A]only text he ever knew
Was [G]high, low, [E]jack and [A]game`, `# Verse 2
Old Joe [A]Clark had a fiddle bow
Strung with a horse's [E]tail
He [A]played it high, he played it low
He [G]played it [E]in the [A]hail`, `# Verse 3
Old Joe [A]Clark built a house of logs
Sixteen windows [E]wide
The [A]chimney fell on the neighbour's hogs
They [G]squealed down [E]every [A]side`, `# Verse 4
I went [A]down to Old Joe's place
He was sitting on the [E]porch
His [A]beard was long, his boots were laced
He [G]read by [E]candle [A]torch`, `# Verse 5
Old Joe [A]Clark went down to town
To trade his cow for [E]seed
He [A]came back home with a silver crown
And [G]not a [E7]thing he'd [A]need`],
      chorus: `# Chorus
[A]Fare thee well, Old Joe Clark
Fare thee well I [E]say
[A]Fare thee well, Old Joe Clark
I'm [G]going a[E]way to [A]stay`,
    }),
  },
  {
    name: 'Skip to My Lou',
    key: 'F',
    about: 'A partner-stealing game song from the 1840s.',
    text: `# Verse
[F]Lost my partner, what'll I do
[C7]Lost my partner, what'll I do
[F]Lost my partner, what'll I do
[C7]Skip to my Lou, my [F]darling

# Chorus
[F]Skip, skip, skip to my Lou
[C7]Skip, skip, skip to my Lou
[F]Skip, skip, skip to my Lou
[C7]Skip to my Lou, my [F]darling`,
  },
  {
    name: 'Buffalo Gals',
    key: 'G',
    about: 'A minstrel song of 1844, sung in every town it reached.',
    text: playedThrough({
      verses: [`# Verse 1
As [G]I was walking down the street
Down the street, [D]down the street
A [G]pretty gal I chanced to meet
Oh, [D]she was fair to [G]see`, `# Verse 2
I [G]asked her would she like to dance
Like to dance, [D]like to dance
I [G]thought that I might have a chance
To [D7]shake a foot with [G]her`, `# Verse 3
We [G]danced a reel around the square
Round the square, [D]round the square
The [G]fiddler played a brand new air
And [D]we were dancing [G]there`, `# Verse 4
The [G]morning came up through the door
Through the door, [D]through the door
We [G]said goodnight and then once more
And [D]danced a little [G]more`, `# Verse 5
Her [G]shoes were red, her shawl was blue
Shawl was blue, [D]shawl was blue
I [G]never saw a gal so true
In [D]all the county [G]through`],
      chorus: `# Chorus
Buffalo [G]gals won't you come out tonight
Come out tonight, [D]come out tonight
Buffalo [G]gals won't you come out tonight
And [D]dance by the light of the [G]moon`,
      bridge: `# Bridge
[C]Round and round and [G]round we go
[Am7]Heel and toe and [D]heel and toe
[C]Swing your partner, [G/B]don't be slow
And [Am]promenade the [D]whole way [G]home`,
    }),
  },
  {
    name: 'Michael, Row the Boat Ashore',
    key: 'C',
    about: 'A spiritual from the Sea Islands of South Carolina, 1860s.',
    text: `# Verse 1
[C]Michael, row the boat a[F]shore, Halle[C]lujah
Michael, row the [Em]boat a[Dm]shore, [C]Halle[G]lu[C]jah

# Verse 2
[C]Sister, help to trim the [F]sail, Halle[C]lujah
Sister, help to [Em]trim the [Dm]sail, [C]Halle[G]lu[C]jah

# Verse 3
[C]Jordan's river is deep and [F]wide, Halle[C]lujah
Milk and honey [Em]on the [Dm]other side, [C]Halle[G]lu[C]jah`,
  },
  {
    name: 'Go Tell It on the Mountain',
    key: 'G',
    about: 'An African American spiritual sung at Christmas.',
    text: playedThrough({
      verses: [`# Verse 1
While [G]shepherds kept their [C]watching
Over [G]silent flocks by [D]night
Be[G]hold, throughout the [C]heavens
There [G]shone a [D]holy [G]light`, `# Verse 2
The [G]lanterns in the [C]valley
Were [G]burning low and [D]small
When [G]singing filled the [C]hillside
And [G]woke the [D]sleepers [G]all`, `# Verse 3
They [G]left their fields and [C]fences
They [G]left the fold and [D]gate
They [G]hurried down the [C]mountain
For [G]fear they'd [D]come too [G]late`, `# Verse 4
So [G]light the window [C]candle
And [G]set the table [D]wide
Go [G]tell it on the [C]mountain
To [G]every[Dsus4]one [D]in[G]side`, `# Verse 5
The [G]road was cold and [C]rocky
The [G]stars were sharp and [D]clear
But [G]every step was [C]lighter
For [G]all the [D]news they'd [G]hear`],
      chorus: `# Chorus
Go [G]tell it on the mountain
Over the hills and [D]every[G]where
Go tell it on the [C]mountain
That [G]Jesus [D]Christ is [G]born`,
    }),
  },
  {
    name: "Nobody Knows the Trouble I've Seen",
    key: 'F',
    about: 'A spiritual first printed in 1867.',
    text: `# Chorus
[F]Nobody knows the [Bb]trouble I've [F]seen
Nobody knows my [C7]sorrow
[F]Nobody knows the [Bb]trouble I've [F]seen
[F]Glory [C7]halle[F]lujah

# Verse
Some[F]times I'm up, some[Bb]times I'm [F]down
Oh [F]yes, [C7]Lord
Some[F]times I'm almost [Bb]to the [F]ground
Oh [F]yes, [C7]Lord`,
  },
  {
    name: 'Down in the Valley',
    key: 'G',
    about: 'A Kentucky folk song in waltz time.',
    text: `# Verse 1
[G]Down in the valley, the valley so [D]low
[D]Hang your head over, hear the wind [G]blow
Hear the wind blow, dear, hear the wind [D]blow
[D]Hang your head over, hear the wind [G]blow

# Verse 2
[G]Roses love sunshine, violets love [D]dew
[D]Angels in heaven know I love [G]you`,
  },
  {
    name: 'On Top of Old Smoky',
    key: 'C',
    about: 'A folk song from the Great Smoky Mountains. Waltz time.',
    text: `# Verse 1
On [C]top of Old [C7]Smoky
All [F]covered with [C]snow
I lost my true [G]lover
For [G7]courting too [C]slow

# Verse 2
Now [C]courting is [C7]pleasure
And [F]parting is [C]grief
And a false-hearted [G]lover
Is [G7]worse than a [C]thief`,
  },
  {
    name: 'Aura Lee',
    key: 'C',
    about: 'A Civil War era song, 1861, words by W. W. Fosdick.',
    text: `# Verse
As the [C]blackbird in the [D7]spring
'Neath the [G7]willow [C]tree
Sat and [C]piped, I heard him [D7]sing
Sing of [G7]Aura [C]Lee

# Chorus
[E7]Aura Lee, [Am]Aura Lee
[D7]Maid of golden [G7]hair
[C]Sunshine came a[D7]long with thee
And [G7]swallows in the [C]air`,
  },
  {
    name: 'Beautiful Dreamer',
    key: 'D',
    about: 'Stephen Foster, published in 1864.',
    text: `# Verse
[D]Beautiful dreamer, [Bm]wake unto [Em]me
[A7]Starlight and dewdrops are [D]waiting for thee
Sounds of the rude world [Bm]heard in the [Em]day
[A7]Lulled by the moonlight have [D]all passed away

# Coda
[G]Beautiful dreamer, [D]queen of my song
[A7]List while I woo thee with [D]soft melody`,
  },
  {
    name: 'Streets of Laredo',
    key: 'G',
    about: 'A cowboy ballad from an old Irish tune.',
    text: `# Verse 1
As [G]I walked out in the [D]streets of La[G]redo
As [G]I walked out in La[D]redo one [G]day
I [G]spied a young cowboy all [D]wrapped in white [G]linen
All [G]wrapped in white linen as [D]cold as the [G]clay

# Verse 2
I [G]see by your outfit that [D]you are a [G]cowboy
These [G]words he did say as I [D]boldly walked [G]by`,
  },
  {
    name: 'Molly Malone',
    key: 'C',
    about: 'The song of Dublin, printed in 1880s.',
    text: `# Verse
In [C]Dublin's fair [Am]city
Where the [Dm]girls are so [G]pretty
I [C]first set my [Am]eyes on sweet [D]Molly Ma[G]lone
As she [C]wheeled her wheel[Am]barrow
Through [Dm]streets broad and [G]narrow
Crying [C]cockles and [Am]mussels, a[G]live, alive [C]oh

# Chorus
A[C]live, alive [Am]oh, a[Dm]live, alive [G]oh
Crying [C]cockles and [Am]mussels, a[G]live, alive [C]oh`,
  },
  {
    name: 'Drunken Sailor',
    key: 'Dm',
    about: 'A sea shanty for hauling on the ropes.',
    text: playedThrough({
      verses: [`# Verse 1
[Dm]What shall we do with a drunken sailor
[C]What shall we do with a drunken sailor
[Dm]What shall we do with a drunken sailor
[C]Ear-ly in the [Dm]morning`, `# Verse 2
[Dm]Give him a mop and let him swab the deck down
[C]Give him a mop and let him swab the deck down
[Dm]Give him a mop and let him swab the deck down
[C]Ear-ly in the [Dm]morning`, `# Verse 3
[Dm]Sit him on the barrel of the ship's salt herring
[C]Sit him on the barrel of the ship's salt herring
[Dm]Sit him on the barrel of the ship's salt herring
[C]Ear-ly in the [Dm]morning`, `# Verse 4
[Dm]Teach him every knot that the bosun's mate knows
[C]Teach him every knot that the bosun's mate knows
[Dm]Teach him every knot that the bosun's mate knows
[C]Ear-ly in the [Dm]morning`, `# Verse 5
[Dm]Hang his boots to dry by the galley fire
[C]Hang his boots to dry by the galley fire
[Dm]Hang his boots to dry by the galley fire
[C]Ear-ly in the [Am7]mor[Dm]ning`, `# Verse 6
[Dm]Pour him a cup of the captain's coffee
[C]Pour him a cup of the captain's coffee
[Dm]Pour him a cup of the captain's coffee
[C]Ear-ly in the [Dm]morning`],
      chorus: `# Chorus
[Dm]Way hay and up she rises
[C]Way hay and up she rises
[Dm]Way hay and up she rises
[C]Ear-ly in the [Dm]morning`,
    }),
  },
  {
    name: 'Sloop John B',
    key: 'G',
    about: 'A folk song from the Bahamas, printed in 1916.',
    text: `# Verse
We [G]come on the sloop John B
My grandfather and me
Around Nassau town we did [D]roam
Drinking all [G]night
Got into a [C]fight
Well I [G]feel so broke up
[D]I want to go [G]home`,
  },
  {
    name: 'Worried Man Blues',
    key: 'G',
    about: 'An old-time song of the American South.',
    text: `# Chorus
It takes a [G]worried man to sing a worried song
It takes a [C]worried man to sing a worried [G]song
It takes a worried man to sing a worried song
I'm worried [D]now, but I won't be worried [G]long

# Verse
I [G]went across the river and I lay down to sleep
I [C]went across the river and I lay down to [G]sleep
When I woke up, had shackles on my [D]feet`,
  },
  {
    name: 'Polly Wolly Doodle',
    key: 'G',
    about: 'A minstrel song first printed in 1880.',
    text: `# Verse
Oh, I [G]went down South for to see my Sal
Sing Polly wolly doodle all the [D]day
My Sally is a spunky gal
Sing Polly wolly doodle all the [G]day

# Chorus
Fare thee well, fare thee well
Fare thee well my fairy [D]fay
For I'm going to Louisiana for to see my Susyanna
Sing Polly wolly doodle all the [G]day`,
  },
  {
    name: "She'll Be Coming 'Round the Mountain",
    key: 'G',
    about: 'A camp song from an older spiritual.',
    text: `# Verse 1
She'll be [G]coming 'round the mountain when she comes
She'll be coming 'round the mountain when she [D]comes
She'll be [G]coming 'round the mountain
She'll be [C]coming 'round the mountain
She'll be [G]coming 'round the [D]mountain when she [G]comes

# Verse 2
She'll be [G]driving six white horses when she comes`,
  },
  {
    name: 'In the Pines',
    key: 'E',
    about: 'An Appalachian folk song from the 1870s.',
    text: `# Chorus
In the [E]pines, in the pines
Where the [A]sun never [E]shines
And I shiver when the [B7]cold wind [E]blows

# Verse
My [E]girl, my girl, don't lie to me
Tell me [A]where did you [E]sleep last night
In the pines, in the pines
Where the [B7]sun don't ever [E]shine`,
  },
  {
    name: 'Jesse James',
    key: 'G',
    about: 'A ballad written soon after 1882.',
    text: playedThrough({
      verses: [`# Verse 1
Jesse [G]James was a lad who [C]killed many a [G]man
He robbed the Glendale [D]train
He [G]stole from the rich and he [C]gave to the [G]poor
He'd a [G]hand and a [D]heart and a [G]brain`, `# Verse 2
Now the [G]rain came down on the [C]town of Saint [G]Joe
And the river rose over the [D]bank
He [G]rode through the night on a [C]horse that was [G]white
While the [G]cattle all [D]drifted and [G]sank`, `# Verse 3
He had [G]friends in the hills, he had [C]friends in the [G]mills
He had friends on the Missouri [D]line
But a [G]friend who would sell for a [C]handful of [G]gold
Is a [Em]friend of a [D]different [G]kind`, `# Verse 4
So they [G]sing it today in the [C]county and [G]town
And they sing it in fields far a[D]way
Of the [G]man who rode out and would [C]never come [G]round
To the [G]end of his [D7]very last [G]day`, `# Verse 5
Now the [G]house on the hill has a [C]hole in the [G]wall
Where the picture was hung by the [D]door
And the [G]children who pass never [C]linger at [G]all
For they [G]know he won't [D]ride any [G]more`, `# Verse 6
So [G]come all you riders who [C]wander the [G]west
And you ramblers who live by the [D]gun
You may [G]ride till you drop and you [C]never will [G]rest
Till the [G]last of your [D]riding is [G]done`],
      chorus: `# Chorus
Poor [G]Jesse had a wife to [C]mourn for his [G]life
Three children, they were [D]brave
But that [G]dirty little coward that [C]shot Mister [G]Howard
Has [G]laid poor [D]Jesse in his [G]grave`,
    }),
  },
  {
    name: 'Wade in the Water',
    key: 'Em',
    about: 'A spiritual first printed in 1901. Stomp on the beat.',
    text: `# Chorus
[Em]Wade in the water
Wade in the [B7]water, children
[Em]Wade in the water
God's gonna [B7]trouble the [Em]water

# Verse
[Em]Who's that yonder dressed in white
Must be the [B7]children of the Israelite`,
  },
];
