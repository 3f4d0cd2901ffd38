// How a name's Gujarati spelling was first written from its Latin spelling: letter rules for the common
// patterns, then a hand-written table for every name the rules get wrong (long and short vowels that the
// Latin spelling does not show, ણ/ટ/ડ/ષ, ઋ and the Gujarati-only forms). `node reference/gujaratiSpelling.mjs`
// fills the `gujarati` column of content/names.csv for rows that have none; the column, read and corrected
// by hand, is what the app uses.

const VIRAMA = '\u0ACD';
/**
 * Stands in for the whole n or m and is written right after the syllable it nasalises, so unlike a
 * consonant letter it takes no virama before the next one.
 */
const ANUSVARA = 'ં';

// Longest first, so that "chh" is read before "ch" and "ksh" before "k".
const CONSONANTS = [
  ['ksh', 'ક્ષ'],
  ['chh', 'છ'],
  ['ch', 'ચ'],
  ['kh', 'ખ'],
  ['gh', 'ઘ'],
  ['jh', 'ઝ'],
  ['th', 'થ'],
  ['dh', 'ધ'],
  ['ph', 'ફ'],
  ['bh', 'ભ'],
  ['sh', 'શ'],
  ['k', 'ક'],
  ['g', 'ગ'],
  ['j', 'જ'],
  ['t', 'ત'],
  ['d', 'દ'],
  ['n', 'ન'],
  ['p', 'પ'],
  ['b', 'બ'],
  ['m', 'મ'],
  ['y', 'ય'],
  ['r', 'ર'],
  ['l', 'લ'],
  ['v', 'વ'],
  ['w', 'વ'],
  ['s', 'સ'],
  ['h', 'હ'],
  ['f', 'ફ'],
  ['z', 'ઝ'],
  ['q', 'ક'],
  ['x', 'ક્ષ'],
];

// [Latin, independent letter, vowel sign]
const VOWELS = [
  ['aa', 'આ', 'ા'],
  ['ai', 'ઐ', 'ૈ'],
  ['au', 'ઔ', 'ૌ'],
  ['ee', 'ઈ', 'ી'],
  ['ea', 'ઈ', 'ી'],
  ['oo', 'ઊ', 'ૂ'],
  ['a', 'અ', ''],
  ['i', 'ઇ', 'િ'],
  ['u', 'ઉ', 'ુ'],
  ['e', 'એ', 'ે'],
  ['o', 'ઓ', 'ો'],
];

// A nasal before these is written as anusvara (ચંદન, અંબિકા); before y, r, l, v, m, n it joins the next letter.
const ANUSVARA_BEFORE = new Set(['ક', 'ખ', 'ગ', 'ઘ', 'ચ', 'છ', 'જ', 'ઝ', 'ત', 'થ', 'દ', 'ધ', 'પ', 'ફ', 'બ', 'ભ', 'શ', 'સ', 'હ', 'ક્ષ']);

/**
 * Cuts a name from left to right into consonant and vowel tokens, taking the first table entry
 * that matches at each position, so table order decides between overlapping spellings: "Chhaya"
 * becomes chh, a, y, a. An empty name gives an empty list. The tokens are new objects on each
 * call, which is why ruleSpelling may rewrite their letters without touching CONSONANTS or VOWELS.
 */
function tokens(latin) {
  // Both tables hold lower-case Latin, so matching runs on a lowered copy; the error below still
  // quotes the name as it was given.
  const text = latin.toLowerCase();
  const out = [];
  let i = 0;
  while (i < text.length) {
    const vowel = VOWELS.find(([l]) => text.startsWith(l, i));
    // "ea" is a vowel only at the start (Eashan); elsewhere it is e then a.
    if (vowel && !(vowel[0] === 'ea' && i > 0)) {
      out.push({ kind: 'v', latin: vowel[0], letter: vowel[1], sign: vowel[2] });
      i += vowel[0].length;
      continue;
    }
    const consonant = CONSONANTS.find(([l]) => text.startsWith(l, i));
    // A space, hyphen, digit or a c without h has no entry, and the call throws instead of
    // dropping the character. In the command-line run below this stops everything before the file
    // is written.
    if (!consonant) throw new Error(`${latin}: no Gujarati letter for "${text[i]}"`);
    // The Latin stays next to the letter because the later rules test `latin` and rewrite
    // `letter`: an sh that has become ષ still counts as sh, and v and w stay distinct although
    // both print વ.
    out.push({ kind: 'c', latin: consonant[0], letter: consonant[1] });
    i += consonant[0].length;
  }
  return out;
}

/** A first spelling from the letter rules; names the rules cannot know are in OVERRIDES. */
export function ruleSpelling(latin, gender) {
  // The passes below edit this list in place and their order matters: sh must become ષ before the
  // ણ pass looks for it, and the ણ pass must see r before the ઋ pass merges it away. Krishna for a
  // boy runs k r i sh n a, then sh turns to ષ, n to ણ, and r+i to one ઋ token, which prints કૃષ્ણ.
  const t = tokens(latin);
  // ષ where Sanskrit spelling has it: before ટ, ઠ, ણ, ક, પ, and after the r of harsh/varsh/maharsh.
  for (let i = 0; i < t.length; i++) {
    if (t[i].latin !== 'sh') continue;
    // Undefined when sh ends the name, hence the optional chaining; a final sh then keeps શ unless
    // the harsh/varsh pass changes it.
    const next = t[i + 1];
    if (next?.kind === 'c' && ['t', 'th', 'n', 'k', 'p'].includes(next.latin)) {
      t[i].letter = 'ષ';
      // and the t after it is retroflex, as ષ is: દૃષ્ટિ, શ્રેષ્ઠ.
      if (next.latin === 't') next.letter = 'ટ';
      // Changing the neighbour's letter here makes the printed cluster retroflex throughout:
      // Nishtha for a girl gives ન િ ષ ્ ઠ ા, that is નિષ્ઠા, where an untouched th would leave થ
      // after the ષ.
      if (next.latin === 'th') next.letter = 'ઠ';
    }
  }
  // ષ in હર્ષ, વર્ષા, મહર્ષિ (not in દર્શન, સ્પર્શ).
  for (let i = 3; i < t.length; i++) {
    // Reads three tokens back, so the loop starts at 3. Varsha is v a r sh a and matches at index
    // 3; Darshan has d in front of the a and keeps શ. Both v and w are listed because tokens keep
    // the Latin letter, not the shared વ.
    if (t[i].latin === 'sh' && t[i - 1].latin === 'r' && t[i - 2].latin === 'a' && ['h', 'v', 'w'].includes(t[i - 3].latin)) t[i].letter = 'ષ';
  }
  // જ્ઞ: Gujarati Latin writes it "gn" (જિજ્ઞેશ, યજ્ઞ, પ્રજ્ઞા) or, at the start, "gy" (જ્ઞાન).
  for (let i = 0; i + 1 < t.length; i++) {
    // The `i > 0` test has to come before the look at the previous token, since reading `kind` of
    // a missing token would throw. Requiring a vowel there limits the rule to gn inside a word, as
    // in Yagna: y a g n a.
    const gn = i > 0 && t[i].latin === 'g' && t[i + 1].latin === 'n' && t[i - 1].kind === 'v';
    const gy = i === 0 && t[i].latin === 'g' && t[i + 1].latin === 'y';
    // Two tokens become one, so the list gets shorter and the loop bound is read afresh each time
    // round. The letter already holds its own virama, and the printing loop treats it as a single
    // consonant.
    if (gn || gy) t.splice(i, 2, { kind: 'c', latin: 'gy', letter: 'જ્ઞ' });
  }
  // ઈશ at the start: ઈશા, ઈશાન, ઈશ્વર however the Latin spells the vowel.
  if (t.length > 1 && t[0].kind === 'v' && ['i', 'e', 'ee', 'ea'].includes(t[0].latin) && t[1].latin === 'sh') {
    // The independent letter is what gets printed, because the first token has nothing before it.
    // Ishita for a girl becomes ઈ શ િ ત ા, or ઈશિતા; with the plain i entry it would open with the
    // short ઇ.
    t[0] = { kind: 'v', latin: 'ee', letter: 'ઈ', sign: 'ી' };
  }
  // ણ after ર or ષ with only vowels, v, y, h or m between (Sanskrit: કિરણ, પ્રણવ, વિષ્ણુ; not રઘુનંદન).
  for (let i = 0; i < t.length; i++) {
    // Runs before the ઋ pass on purpose. In Mrunal the n looks back over u and finds r, so it
    // becomes ણ; had r and u already been merged into a vowel token, the search would step over it
    // and over m, reach the start, and leave ન.
    if (t[i].latin !== 'n') continue;
    const next = t[i + 1];
    // An n in front of another consonant keeps ન, with y and v as the exceptions. Surendra shows
    // why: its n follows r and e and would otherwise turn into ણ, but it stands before d and must
    // print as ન in સુરેન્દ્ર.
    if (next?.kind === 'c' && next.latin !== 'y' && next.latin !== 'v') continue;
    // A last "in" or "en" keeps ન: હિરેન, ધ્રુવિન.
    if (!next && ['i', 'e'].includes(t[i - 1]?.latin)) continue;
    // Searches backwards from the n and stops at the first token that decides. Reaching the start
    // without meeting ર or ષ leaves ન as it was.
    for (let j = i - 1; j >= 0; j--) {
      // `endsWith` covers ક્ષ as well as a bare ષ, since ksh and x are single tokens whose letter
      // ends in ષ. In Lakshman the n steps over a and m, meets ksh and becomes ણ: લક્ષ્મણ.
      if (t[j].letter === 'ર' || t[j].letter.endsWith('ષ')) {
        t[i].letter = 'ણ';
        break;
      }
      // These tokens do not block the search; any other consonant does. The n of Shravan passes a,
      // v and a and reaches r, giving શ્રવણ, while the n of Ratan is stopped by t and gives રતન.
      if (t[j].kind === 'v' || ['v', 'y', 'h', 'm'].includes(t[j].latin)) continue;
      break;
    }
  }
  // ઋ after a consonant (કૃષ્ણ, દૃષ્ટિ, મૃણાલ, તૃપ્તિ): Gujarati Latin writes it "ri" or "ru". Where "ri" is
  // a real r and i (પ્રિયા, ત્રિશા, ગ્રીષ્મ) the letter before decides.
  for (let i = 1; i + 1 < t.length; i++) {
    // The r must stand between a consonant and a vowel, so an r that opens the name is left alone
    // here, as is one followed by a consonant.
    if (t[i].latin !== 'r' || t[i - 1].kind !== 'c' || t[i + 1].kind !== 'v') continue;
    const before = t[i - 1].latin;
    // Inside a word d, dh and t before r are a real r (ભદ્રિક, ચંદ્રિકા, શત્રુઘ્ન).
    if (['d', 'dh', 't'].includes(before) && i - 1 > 0) continue;
    const vowel = t[i + 1].latin;
    // The letters missing from this list matter as much as those in it: g and t are absent, so gri
    // and tri keep a real ર. After p the rule asks for a th behind the vowel, which lets Prith-
    // become પૃથ and leaves Priya as પ્રિયા.
    const ri = vowel === 'i' && (['k', 'd', 'dh', 'h', 'm', 'v', 's'].includes(before) || (before === 'p' && t[i + 2]?.latin === 'th'));
    // A separate list from the one for "ri": g, t and an unconditional p are added, and dh is left
    // out. Krupa for a girl therefore gives કૃપા, while Dhruv keeps its real r and gives ધ્રુવ.
    const ru = vowel === 'u' && ['k', 'g', 'd', 'h', 'm', 'v', 'p', 's', 't'].includes(before);
    // The merged token is a vowel, so the consonant before it gets no virama and the printing loop
    // appends the sign ૃ. Left as a consonant and a vowel, the pair would print as ્રિ or ્રુ.
    if (ri || ru) t.splice(i, 2, { kind: 'v', latin: 'ṛ', letter: 'ઋ', sign: 'ૃ' });
  }
  let out = '';
  // Printing starts once every pass is done, because each token's form depends on its final
  // neighbours: whether a vowel is a letter or a sign, whether a consonant takes a virama, and
  // whether a nasal becomes anusvara.
  for (let i = 0; i < t.length; i++) {
    const tok = t[i];
    const prev = t[i - 1];
    const next = t[i + 1];
    if (tok.kind === 'v') {
      // A vowel sign needs a consonant to sit on, so a vowel at the start or after another vowel
      // is written as an independent letter. The `continue` also means that a last vowel following
      // a vowel skips the gender rule below.
      if (!prev || prev.kind === 'v') {
        out += tok.letter;
        continue;
      }
      const last = i === t.length - 1;
      // A consonant letter already carries a short a, so a final Latin a adds nothing for a boy
      // and the long ા for a girl; a final i is short or long in the same way. The test is for
      // exactly 'Girl', and any other value, including a missing one, gets the boy's form.
      if (last && tok.latin === 'a') out += gender === 'Girl' ? 'ા' : '';
      else if (last && tok.latin === 'i') out += gender === 'Girl' ? 'ી' : 'િ';
      // A last "ish" is the long ઈશ of "lord": ગિરીશ, જગદીશ, હરીશ.
      else if (tok.latin === 'i' && i === t.length - 2 && next.latin === 'sh') out += 'ી';
      else out += tok.sign;
      continue;
    }
    // A nasal before a stop or a sibilant is anusvara, unless it starts the word; before "dr" names keep
    // the half letter (નરેન્દ્ર, મહેન્દ્ર; but ચંદ્ર).
    const beforeDr = next?.latin === 'd' && t[i + 2]?.latin === 'r' && ['e', 'i'].includes(prev?.latin);
    // The nasal must follow a vowel and stand before a letter in the set. In Vrinda the n comes
    // after ઋ and before d, so a girl's spelling is વૃંદા. In Surendra `beforeDr` is true, because
    // e precedes the n and d, r follow it, so the n goes on to print as ન with a virama.
    if (!beforeDr && (tok.latin === 'n' || tok.latin === 'm') && prev?.kind === 'v' && next?.kind === 'c' && ANUSVARA_BEFORE.has(next.letter)) {
      // The negation rules out m before letters other than b, bh, p, h, s and sh, while n passes
      // before every letter of the set. Champa for a girl gives ચંપા; an m before k stays મ with a
      // virama.
      if (!(
        tok.latin === 'm' &&
        next.latin !== 'b' &&
        next.latin !== 'bh' &&
        next.latin !== 'p' &&
        next.latin !== 'h' &&
        next.latin !== 's' &&
        next.latin !== 'sh'
      )) {
        out += ANUSVARA;
        // Skips the letter and virama below; without this the nasal would be written twice, once
        // as anusvara and once as a half letter.
        continue;
      }
    }
    out += tok.letter;
    // Without the virama the reader would supply a short a between the two consonants. A consonant
    // before a vowel takes that vowel's sign instead, and the last one gets nothing.
    if (next?.kind === 'c') out += VIRAMA;
  }
  // Gujarati keeps no virama at the end of a name: the last letter's own vowel is not spoken.
  return out;
}

// The second halves of compound names, spelt once: Anilkumar is અનિલ + કુમાર.
const SUFFIXES = [
  ['kumari', 'કુમારી'],
  ['kumar', 'કુમાર'],
  ['lal', 'લાલ'],
  ['das', 'દાસ'],
  ['nath', 'નાથ'],
  ['chand', 'ચંદ'],
  ['kant', 'કાંત'],
  ['prasad', 'પ્રસાદ'],
  ['shankar', 'શંકર'],
  ['sinh', 'સિંહ'],
  ['mohan', 'મોહન'],
  ['nandan', 'નંદન'],
  ['anand', 'ાનંદ'],
  ['krishna', 'કૃષ્ણ'],
  ['lakshmi', 'લક્ષ્મી'],
  ['laxmi', 'લક્ષ્મી'],
  ['shree', 'શ્રી'],
  ['shri', 'શ્રી'],
  ['priya', 'પ્રિયા'],
  ['mala', 'માળા'],
  ['mati', 'મતી'],
  ['vati', 'વતી'],
  ['kala', 'કળા'],
  ['lata', 'લતા'],
  ['lekha', 'લેખા'],
  ['vardhan', 'વર્ધન'],
  ['shyam', 'શ્યામ'],
  ['sukh', 'સુખ'],
  ['raj', 'રાજ'],
  ['ram', 'રામ'],
  ['dev', 'દેવ'],
  ['deep', 'દીપ'],
  ['pal', 'પાલ'],
  ['ji', 'જી'],
];

/**
 * Splitting keeps the two halves as separate words. Dharmraj becomes ધર્મ + રાજ, ધર્મરાજ; passed
 * whole to ruleSpelling, m and r would be joined by a virama and the long vowel of રાજ would be
 * lost.
 */
function compoundSpelling(latin, gender) {
  const lower = latin.toLowerCase();
  for (const [suffix, spelt] of SUFFIXES) {
    // The head needs at least three Latin letters, so that short names which happen to end like a
    // suffix stay whole: Vimala minus "mala" leaves two letters and goes on to the plain rules.
    // The name "Kumar" itself leaves none.
    if (!lower.endsWith(suffix) || lower.length - suffix.length < 3) continue;
    // The head takes the boy's endings whatever the gender passed in, since the name's real ending
    // is in the suffix. Hari in Harilal gives હરિ with a short i, then લાલ. The entry for "anand"
    // begins with the sign ા because it attaches to the head's last consonant: વિવેક + ાનંદ is
    // વિવેકાનંદ.
    const head = latin.slice(0, latin.length - suffix.length);
    // The head is spelt as a word of its own whose last vowel, if any, is written out.
    return ruleSpelling(head, 'Boy') + spelt;
  }
  return ruleSpelling(latin, gender);
}

/**
 * The key with the gender is tried first, then the bare name, then the rules. Kavya gives કાવ્ય
 * for a boy and કાવ્યા for a girl; Nakshatra is listed for girls alone, so a boy falls through to
 * the rules and gets નક્ષત્ર. Keys match by exact case. OVERRIDES is a const declared further
 * down, so a call made before the module has run that far would throw.
 */
export function gujaratiSpelling(latin, gender) {
  return OVERRIDES[`${latin}/${gender}`] ?? OVERRIDES[latin] ?? compoundSpelling(latin, gender);
}

// Names the rules spell wrong, each followed by its spelling; "Latin/Gender" where the two genders differ.
const BY_HAND = `
Aakanksha આકાંક્ષા
Aakarsh આકર્ષ
Aakash આકાશ
Aakriti આકૃતિ
Aakruti આકૃતિ
Aalap આલાપ
Aaradhya આરાધ્યા
Aarti આરતી
Aarush આરુષ
Aarushi આરુષી
Aaryan આર્યન
Aashish આશિષ
Aashka આશ્કા
Aashna આશ્ના
Aatman આત્મન
Aayush આયુષ
Aayushi આયુષી
Abhishek અભિષેક
Adarsh આદર્શ
Aditi અદિતિ
Aditya આદિત્ય
Adya આદ્યા
Aishani ઐશાની
Ajatshatru અજાતશત્રુ
Akanksha આકાંક્ષા
Akash આકાશ
Alaknanda અલકનંદા
Alka અલકા
Alkesh અલકેશ
Ambalal અંબાલાલ
Ambalika અંબાલિકા
Ambrish અંબરીશ
Amisha અમીષા
Amitabh અમિતાભ
Amodini આમોદિની
Amol અમોલ
Anamika અનામિકા
Anand આનંદ
Anandi આનંદી
Anandita આનંદિતા
Anilkumar અનિલકુમાર
Anirudh અનિરુદ્ધ
Anjali અંજલિ
Anmol અણમોલ
Annapurna અન્નપૂર્ણા
Anshuman અંશુમાન
Anuradha અનુરાધા
Anurag અનુરાગ
Anusha અનુષા
Apurva અપૂર્વ
Aradhana આરાધના
Arvind અરવિંદ
Arya આર્યા
Aryan આર્યન
Asha આશા
Ashlesha આશ્લેષા
Ashutosh આશુતોષ
Ashwath અશ્વત્થ
Avinash અવિનાશ
Avni અવની
Ayan અયાન
Babita બબીતા
Babli બબલી
Babulal બાબુલાલ
Badri બદ્રી
Badrinath બદ્રીનાથ
Bahubali બાહુબલી
Balaji બાલાજી
Baldev બળદેવ
Balkrishna બાલકૃષ્ણ
Balram બલરામ
Balu બાલુ
Balvant બળવંત
Balwant બળવંત
Bani બાની
Bansi બંસી
Bansidhar બંસીધર
Bansilal બંસીલાલ
Bansuri બાંસુરી
Barkha બરખા
Bhagirath ભગીરથ
Bhagirathi ભાગીરથી
Bhagvati ભગવતી
Bhagwan ભગવાન
Bhagwandas ભગવાનદાસ
Bhagya ભાગ્યા
Bhagyalakshmi ભાગ્યલક્ષ્મી
Bhagyashree ભાગ્યશ્રી
Bhagyesh ભાગ્યેશ
Bhairvi ભૈરવી
Bhakti ભક્તિ
Bhamini ભામિની
Bhanu ભાનુ
Bhanudas ભાનુદાસ
Bhanumati ભાનુમતી
Bhanuprasad ભાનુપ્રસાદ
Bhanushree ભાનુશ્રી
Bharati ભારતી
Bhargav ભાર્ગવ
Bhargavi ભાર્ગવી
Bharti ભારતી
Bharvi ભાર્વી
Bhaskar ભાસ્કર
Bhavani ભવાની
Bhavdeep ભાવદીપ
Bhavesh ભાવેશ
Bhavi ભાવી
Bhavik ભાવિક
Bhavika ભાવિકા
Bhavin ભાવિન
Bhavini ભાવિની
Bhavisha ભાવિષા
Bhavna ભાવના
Bhim ભીમ
Bhimsen ભીમસેન
Bhishma ભીષ્મ
Bhola ભોલા
Bhoomi ભૂમિ
Bhumesh ભૂમેશ
Bhumi ભૂમિ
Bhumija ભૂમિજા
Bhumika ભૂમિકા
Bhumit ભૂમિત
Bhupat ભૂપત
Bhupendra ભૂપેન્દ્ર
Bhupesh ભૂપેશ
Bhushan ભૂષણ
Bhushit ભૂષિત
Bhushita ભૂષિતા
Bijal બીજલ
Bijli બીજલી
Bimla બિમલા
Bina બીના
Binita બિનીતા
Birju બિરજુ
Brahma બ્રહ્મા
Brahmdev બ્રહ્મદેવ
Brijmohan બ્રિજમોહન
Brishti બ્રિષ્ટિ
Bulbul બુલબુલ
Chaitali ચૈતાલી
Chandani ચાંદની
Chandni ચાંદની
Chandrabhan ચંદ્રભાણ
Chandrahas ચંદ્રહાસ
Chandramohan ચંદ્રમોહન
Chandraprakash ચંદ્રપ્રકાશ
Charu ચારુ
Charudatt ચારુદત્ત
Charulata ચારુલતા
Charvi ચાર્વી
Charvik ચાર્વિક
Chetna ચેતના
Chhaanvi છાનવી
Chhabil છબીલ
Chhabildas છબીલદાસ
Chhabili છબીલી
Chhaganlal છગનલાલ
Chhanvi છાનવી
Chhatrapal છત્રપાલ
Chhatrasal છત્રસાલ
Chhaya છાયા
Chhotalal છોટાલાલ
Chhotelal છોટેલાલ
Chhotu છોટુ
Chinmayanand ચિન્મયાનંદ
Chirag ચિરાગ
Chiranjiv ચિરંજીવ
Chirayu ચિરાયુ
Chitrali ચિત્રાલી
Chitrangada ચિત્રાંગદા
Dakshayani દાક્ષાયણી
Dakshayini દાક્ષાયિણી
Dakshin દક્ષિણ
Dalpat દલપત
Dalsukh દલસુખ
Damini દામિની
Damji દામજી
Damodar દામોદર
Damyanti દમયંતી
Danesh દાનેશ
Danish દાનિશ
Danvir દાનવીર
Darika દારિકા
Darpan દર્પણ
Darpana દર્પણા
Dashrath દશરથ
Dattatray દત્તાત્રેય
Dayakar દયાકર
Dayal દયાળ
Dayalji દયાળજી
Dayanidhi દયાનિધિ
Dayaram દયારામ
Dayashankar દયાશંકર
Dayavanti દયાવંતી
Dayavati દયાવતી
Debjani દેબજાની
Deepali દીપાલી
Deepanjali દીપાંજલિ
Deepshikha દીપશિખા
Devang દેવાંગ
Devangi દેવાંગી
Devanjali દેવાંજલિ
Devarsh દેવર્ષ
Devdutt દેવદત્ત
Devendra દેવેન્દ્ર
Devkinandan દેવકીનંદન
Devyani દેવયાની
Dhananjai ધનંજય
Dhanishta ધનિષ્ઠા
Dhanush ધનુષ
Dhanusha ધનુષા
Dhanvant ધનવંત
Dhanvantari ધન્વંતરી
Dhanvanti ધનવંતી
Dhanvir ધનવીર
Dharam ધરમ
Dharini ધારિણી
Dharitri ધરિત્રી
Dharmendra ધર્મેન્દ્ર
Dharmin ધર્મિન
Dharmishta ધર્મિષ્ઠા
Dharna ધારણા
Dharti ધરતી
Dhatri ધાત્રી
Dhiman ધીમાન
Dhimant ધીમંત
Dhiraj ધીરજ
Dhiraja ધીરજા
Dhiren ધીરેન
Dhirendra ધીરેન્દ્ર
Dhriti ધૃતિ
Dhruvin ધ્રુવિન
Dhvani ધ્વનિ
Dhwani ધ્વનિ
Dhyan ધ્યાન
Dhyana ધ્યાના
Dhyani ધ્યાની
Diksha દીક્ષા
Dikshit દીક્ષિત
Dilip દિલીપ
Dimpal ડિમ્પલ
Dimple ડિમ્પલ
Dipak દીપક
Dipika દીપિકા
Dipti દીપ્તિ
Drashti દ્રષ્ટિ
Drishti દૃષ્ટિ
Dushyant દુષ્યંત
Dwarkadas દ્વારકાદાસ
Dwarkesh દ્વારકેશ
Eashan ઈશાન
Eeshani ઈશાની
Ekadant એકદંત
Ekagra એકાગ્ર
Ekalavya એકલવ્ય
Ekanath એકનાથ
Ekansh એકાંશ
Ekanshi એકાંશી
Ekant એકાંત
Ekavali એકાવલી
Ekavir એકવીર
Ekavira/Boy એકવીર
Ekavira/Girl એકવીરા
Ekdant એકદંત
Eklavya એકલવ્ય
Eknath એકનાથ
Ekraj એકરાજ
Ekta એકતા
Ektaa એકતા
Ela ઇલા
Elakshi ઇલાક્ષી
Elesh ઇલેશ
Enakshi એણાક્ષી
Eshan ઈશાન
Eshana ઈશાના
Eshani ઈશાની
Eshank ઈશાંક
Eshanya ઈશાન્યા
Eshit ઈશિત
Eshna ઈશ્ના
Etash એતશ
Fagun ફાગુન
Falgun ફાલ્ગુન
Falguni ફાલ્ગુની
Fulchand ફૂલચંદ
Fulwati ફૂલવતી
Gajanan ગજાનન
Gajendra ગજેન્દ્ર
Gajra ગજરા
Ganesh ગણેશ
Gangadhar ગંગાધર
Ganpat ગણપત
Gargi ગાર્ગી
Gaurang ગૌરાંગ
Gaurishankar ગૌરીશંકર
Gayatri ગાયત્રી
Geetanjali ગીતાંજલિ
Ghanendra ઘનેન્દ્ર
Ghanshyamdas ઘનશ્યામદાસ
Ghazal ગઝલ
Ghosha ઘોષા
Ghritachi ઘૃતાચી
Girdhar ગિરધર
Girdharlal ગિરધરલાલ
Gita ગીતા
Gitanjali ગીતાંજલિ
Godavari ગોદાવરી
Gomti ગોમતી
Gopal ગોપાલ
Gopinath ગોપીનાથ
Gordhan ગોરધન
Grishma ગ્રીષ્મા
Gulab ગુલાબ
Gulabi ગુલાબી
Gulnar ગુલનાર
Gulshan ગુલશન
Gunavati ગુણવતી
Gunita ગુણિતા
Gunvant ગુણવંત
Gunvanti ગુણવંતી
Gyan જ્ઞાન
Gyanada જ્ઞાનદા
Gyanendra જ્ઞાનેન્દ્ર
Gyanesh જ્ઞાનેશ
Hanshika હંસિકા
Hanuman હનુમાન
Hardik હાર્દિક
Harendra હરેન્દ્ર
Hargovind હરગોવિંદ
Haridutt હરિદત્ત
Harinarayan હરિનારાયણ
Harit હરિત
Harjivan હરજીવન
Harsiddhi હરસિદ્ધિ
Hasmita હસ્મિતા
Hasmukh હસમુખ
Hasumati હસુમતી
Heer હીર
Hemang હેમાંગ
Hemangi હેમાંગી
Hemangini હેમાંગિની
Hemaxi હેમાક્ષી
Hemchandra હેમચંદ્ર
Hemendra હેમેન્દ્ર
Hemisha હેમિષા
Hetansh હેતાંશ
Hetanshi હેતાંશી
Himadri હિમાદ્રી
Himalay હિમાલય
Himali હિમાલી
Himani હિમાની
Himanshi હિમાંશી
Himanshu હિમાંશુ
Hira હીરા
Hiral હીરલ
Hiramani હીરામણિ
Hiranmayi હિરણ્મયી
Hiren હિરેન
Hitakshi હિતાક્ષી
Hitansh હિતાંશ
Hitanshi હિતાંશી
Hitarth હિતાર્થ
Hridya હૃદ્યા
Hrishabh હૃષભ
Hrishikesh હૃષીકેશ
Hrishita હૃષિતા
Hrithik હૃતિક
Ichha ઇચ્છા
Ikshvaku ઇક્ષ્વાકુ
Ilavan ઇલાવન
Inder ઇન્દર
Indira ઇન્દિરા
Indivar ઇંદીવર
Indra ઇન્દ્ર
Indraj ઇન્દ્રજ
Indrajit ઇન્દ્રજિત
Indraneel ઇન્દ્રનીલ
Indrani ઇન્દ્રાણી
Indranil ઇન્દ્રનીલ
Indrayani ઇન્દ્રાયણી
Indresh ઇન્દ્રેશ
Indu ઇન્દુ
Induj ઇન્દુજ
Induja ઇન્દુજા
Indukala ઇન્દુકલા
Indukant ઇન્દુકાંત
Indulal ઇન્દુલાલ
Indulekha ઇન્દુલેખા
Indumati ઇન્દુમતી
Ipsa ઈપ્સા
Ipshita ઈપ્સિતા
Ipsita ઈપ્સિતા
Iravan ઇરાવન
Iravati ઇરાવતી
Ishan ઈશાન
Ishani ઈશાની
Ishank ઈશાંક
Ishant ઈશાંત
Ishanvi ઈશાન્વી
Ishwarya ઐશ્વર્યા
Jaanvi જાનવી
Jagannath જગન્નાથ
Jagdamba જગદંબા
Jagdip જગદીપ
Jagdish જગદીશ
Jagriti જાગૃતિ
Jagrut જાગૃત
Jagruti જાગૃતિ
Jahanvi જાહ્નવી
Jahnavi જાહ્નવી
Jahnvi જાહ્નવી
Jaideep જયદીપ
Jaishree જયશ્રી
Jaivardhan જયવર્ધન
Jaladhi જલધિ
Janaki જાનકી
Janardan જનાર્દન
Janhvi જાહ્નવી
Janki જાનકી
Janvi જાનવી
Jashwant જશવંત
Jasleen જસલીન
Jaswant જસવંત
Jaswanti જસવંતી
Jayalakshmi જયલક્ષ્મી
Jayantilal જયંતીલાલ
Jaykishan જયકિશન
Jaymin જયમીન
Jayvanti જયવંતી
Jhanavi ઝાનવી
Jhankar ઝંકાર
Jhanvi ઝાનવી
Jharna ઝરણા
Jhilmil ઝિલમિલ
Jigisha જિગીષા
Jigna જિજ્ઞા
Jignasu જિજ્ઞાસુ
Jignesh જિજ્ઞેશ
Jitendra જિતેન્દ્ર
Jivanti જીવંતી
Jivika જીવિકા
Jivraj જીવરાજ
Jui જુઈ
Jwalant જ્વલંત
Jyoti જ્યોતિ
Jyotindra જ્યોતીન્દ્ર
Kajal કાજલ
Kalavati કલાવતી
Kalika કાલિકા
Kalindi કાલિંદી
Kalp કલ્પ
Kalyani કલ્યાણી
Kamakshi કામાક્ષી
Kamalnayan કમલનયન
Kamini કામિની
Kamlesh કમલેશ
Kamna કામના
Kamya કામ્યા
Kanaiya કનૈયા
Kanan કાનન
Kanchan કાંચન
Kanha કાન્હા
Kanhaiya કન્હૈયા
Kanji કાનજી
Kankana કંકણા
Kanta કાંતા
Kantilal કાંતિલાલ
Kanu કાનુ
Karsan કરસન
Karsandas કરસનદાસ
Kartavya કર્તવ્ય
Kartik કાર્તિક
Kartikeya કાર્તિકેય
Kashish કશિશ
Kashvi કાશ્વી
Kasturi કસ્તૂરી
Kausalya કૌશલ્યા
Kaushik કૌશિક
Kaushlendra કૌશલેન્દ્ર
Kaveri કાવેરી
Kavindra કવીન્દ્ર
Kavya/Boy કાવ્ય
Kavya/Girl કાવ્યા
Kavyanjali કાવ્યાંજલિ
Kedar કેદાર
Kesar કેસર
Ketki કેતકી
Keval કેવળ
Kevalram કેવળરામ
Keyur કેયૂર
Khagendra ખગેન્દ્ર
Kharag ખડગ
Khevna ખેવના
Khimji ખીમજી
Khodidas ખોડીદાસ
Khushal ખુશાલ
Khushali ખુશાલી
Khushboo ખુશ્બૂ
Khushbu ખુશ્બૂ
Khushnuma ખુશનુમા
Khwahish ખ્વાહિશ
Khyat ખ્યાત
Khyati ખ્યાતિ
Kirit કિરીટ
Kirtan કીર્તન
Kirtana કીર્તના
Kirti કીર્તિ
Kirtida કીર્તિદા
Kirtikumar કીર્તિકુમાર
Kishore કિશોર
Kishorilal કિશોરીલાલ
Komal કોમલ
Krish કૃષ
Krisha કૃષા
Krishika કૃષિકા
Krunal કૃણાલ
Krupali કૃપાલી
Kruti કૃતિ
Kshiti ક્ષિતિ
Kumar કુમાર
Kumari કુમારી
Kumkum કુમકુમ
Kunal કુણાલ
Kushagra કુશાગ્ર
Labdhi લબ્ધિ
Labh લાભ
Labhesh લાભેશ
Lagan લગન
Lajwanti લાજવંતી
Lakshmidas લક્ષ્મીદાસ
Lakshmikant લક્ષ્મીકાંત
Lalasa લાલસા
Lalbahadur લાલબહાદુર
Lalchand લાલચંદ
Lalitaditya લલિતાદિત્ય
Lalji લાલજી
Lasya લાસ્યા
Latangi લતાંગી
Lavani લાવણી
Lavanya લાવણ્યા
Leelavati લીલાવતી
Lila લીલા
Lilavati લીલાવતી
Lina લીના
Lipi લિપિ
Lokanath લોકનાથ
Lokendra લોકેન્દ્ર
Lopamudra લોપામુદ્રા
Luv લવ
Madalasa મદાલસા
Madhav માધવ
Madhavdas માધવદાસ
Madhavi માધવી
Madhuri માધુરી
Madhusudan મધુસૂદન
Madhvi માધવી
Madirakshi મદિરાક્ષી
Mahadev મહાદેવ
Mahalakshmi મહાલક્ષ્મી
Mahan મહાન
Mahasweta મહાશ્વેતા
Mahavir મહાવીર
Mahavirsinh મહાવીરસિંહ
Mahendra મહેન્દ્ર
Mala માલા
Malhar મલ્હાર
Malini માલિની
Malti માલતી
Mamta મમતા
Manali મનાલી
Manasi માનસી
Manav માનવ
Mandakini મંદાકિની
Manilal મણિલાલ
Manish મનીષ
Manisha મનીષા
Manjiri મંજીરી
Manjusha મંજૂષા
Mansi માનસી
Mansvi મનસ્વી
Manushi માનુષી
Manvendra માનવેન્દ્ર
Manvi માનવી
Manya માન્યા
Markand માર્કંડ
Maya માયા
Mayukh મયૂખ
Mayur મયૂર
Mayurdhwaj મયૂરધ્વજ
Mayuri મયૂરી
Meghal મેઘલ
Meghavi મેઘાવી
Meghdut મેઘદૂત
Meghna મેઘના
Minakshi મીનાક્ષી
Minal મીનલ
Mira મીરા
Mitali મિતાલી
Mohnish મોહનીશ
Mrigank મૃગાંક
Mrunal મૃણાલ
Mukundrai મુકુંદરાય
Mulraj મૂળરાજ
Murali મુરલી
Muralidhar મુરલીધર
Muskan મુસ્કાન
Nagendra નગેન્દ્ર
Nagina નગીના
Nairuti નૈઋતિ
Nakshatra/Girl નક્ષત્રા
Nanalal નાનાલાલ
Nandkishor નંદકિશોર
Narayan નારાયણ
Narayani નારાયણી
Narendra નરેન્દ્ર
Narhari નરહરિ
Nathalal નાથાલાલ
Natvar નટવર
Natwarlal નટવરલાલ
Navdurga નવદુર્ગા
Navkar નવકાર
Navneet નવનીત
Navnit નવનીત
Nayak નાયક
Nayantara નયનતારા
Nayna નયના
Neelkanth નીલકંઠ
Neeraj નીરજ
Neeti નીતિ
Nidhi નિધિ
Nihal નિહાલ
Nihar નિહાર
Niharika નિહારિકા
Nilakshi નીલાક્ષી
Nilam નીલમ
Nilay નિલય
Nilesh નિલેશ
Nilima નીલિમા
Nimish નિમિષ
Nimisha નિમિષા
Nipun નિપુણ
Niraj નીરજ
Niral નિરાલ
Niralee નિરાલી
Nirali નિરાલી
Nirmala નિર્મલા
Nirvan નિર્વાણ
Nishad નિષાદ
Nishant નિશાંત
Nita નીતા
Nityanand નિત્યાનંદ
Niyati નિયતિ
Nrupesh નૃપેશ
Nupur નૂપુર
Omkari ઓમકારી
Padmanabh પદ્મનાભ
Padmavati પદ્માવતી
Pahal પહલ
Pakhi પાખી
Palash પલાશ
Panchali પાંચાલી
Pankhudi પાંખડી
Pankti પંક્તિ
Parag પરાગ
Parakram પરાક્રમ
Paramveer પરમવીર
Paras પારસ
Parasram પરસરામ
Paridhi પરિધિ
Parijat પારિજાત
Parikshit પરીક્ષિત
Parina પરીના
Parinita પરિણીતા
Parmanand પરમાનંદ
Parmita પારમિતા
Parshuram પરશુરામ
Parshva પાર્શ્વ
Parth પાર્થ
Parthiv પાર્થિવ
Parul પારુલ
Parvani પાર્વણી
Parvati પાર્વતી
Payal પાયલ
Phaneesh ફણીશ
Phani ફણિ
Phanibhushan ફણિભૂષણ
Phanindra ફણીન્દ્ર
Phoolwati ફૂલવતી
Pinakin પિનાકિન
Pitambar પીતાંબર
Piyush પીયૂષ
Prabhat પ્રભાત
Prachi પ્રાચી
Pradip પ્રદીપ
Pradnya પ્રજ્ઞા
Pragati પ્રગતિ
Pragya પ્રજ્ઞા
Prahlad પ્રહલાદ
Prakash પ્રકાશ
Pranali પ્રણાલી
Pranjal પ્રાંજલ
Pranjali પ્રાંજલિ
Pranshu પ્રાંશુ
Prapti પ્રાપ્તિ
Prarthana પ્રાર્થના
Prasad પ્રસાદ
Prashant પ્રશાંત
Prasun પ્રસૂન
Pratap પ્રતાપ
Pratik પ્રતીક
Pratiksha પ્રતીક્ષા
Pravin પ્રવીણ
Prayag પ્રયાગ
Preeti પ્રીતિ
Prerna પ્રેરણા
Pritesh પ્રીતેશ
Prithvi પૃથ્વી
Prithviraj પૃથ્વીરાજ
Priti પ્રીતિ
Pritika પ્રીતિકા
Priyamvada પ્રિયંવદા
Pruthvi પૃથ્વી
Puja પૂજા
Pujan પૂજન
Pujita પૂજિતા
Punam પૂનમ
Punit પુનિત
Punita પુનિતા
Purav પૂરવ
Puravi પૂરવી
Purnesh પૂર્ણેશ
Purnima પૂર્ણિમા
Purushottam પુરુષોત્તમ
Purva પૂર્વા
Purvesh પૂર્વેશ
Purvi પૂર્વી
Pushpanjali પુષ્પાંજલિ
Pushpendra પુષ્પેન્દ્ર
Pushti પુષ્ટિ
Raashi રાશિ
Rachna રચના
Radha રાધા
Radhesh રાધેશ
Radheshyam રાધેશ્યામ
Radhika રાધિકા
Radhya રાધ્યા
Raghav રાઘવ
Raghuvir રઘુવીર
Ragini રાગિણી
Rahil રાહિલ
Rahul રાહુલ
Raj રાજ
Rajal રાજલ
Rajalakshmi રાજલક્ષ્મી
Rajan રાજન
Rajashree રાજશ્રી
Rajdeep રાજદીપ
Rajendra રાજેન્દ્ર
Rajesh રાજેશ
Rajeshwar રાજેશ્વર
Rajeshwari રાજેશ્વરી
Rajita રાજિતા
Rajiv રાજીવ
Rajkumar રાજકુમાર
Rajkumari રાજકુમારી
Rajlakshmi રાજલક્ષ્મી
Rajni રજની
Rajnikant રજનીકાંત
Rajnish રજનીશ
Rajpal રાજપાલ
Rajshree રાજશ્રી
Rajvi રાજવી
Rajvir રાજવીર
Rakesh રાકેશ
Rakhi રાખી
Ram રામ
Ramakant રમાકાંત
Ramchandra રામચંદ્ર
Ramdas રામદાસ
Ramprasad રામપ્રસાદ
Ranchhod રણછોડ
Ranchhodlal રણછોડલાલ
Rani રાણી
Ranveer રણવીર
Ranvijay રણવિજય
Rashi રાશિ
Rashmi રશ્મિ
Rasila રસીલા
Ratri રાત્રિ
Raunak રોનક
Raveena રવીના
Ravindra રવીન્દ્ર
Reena રીના
Reshma રેશ્મા
Riddhi રિદ્ધિ
Rishabh ઋષભ
Rishi ઋષિ
Rishika ઋષિકા
Rishikesh ઋષિકેશ
Rita રીટા
Ritu ઋતુ
Rituraj ઋતુરાજ
Ritvik ઋત્વિક
Rohan રોહન
Ronak રોનક
Roopal રૂપલ
Roshni રોશની
Ruchi રુચિ
Rudrani રુદ્રાણી
Rudransh રુદ્રાંશ
Rupa રૂપા
Rupal રૂપલ
Rupali રૂપાલી
Rupesh રૂપેશ
Rushabh ઋષભ
Rushil ઋષિલ
Rutu ઋતુ
Rutuja ઋતુજા
Ruturaj ઋતુરાજ
Rutvi ઋત્વી
Rutvik ઋત્વિક
Sachi શચી
Sadhana સાધના
Sadhika સાધિકા
Sadhvi સાધ્વી
Sagar સાગર
Sagarika સાગરિકા
Sagun સગુણ
Sahil સાહિલ
Sainath સાંઈનાથ
Sajan સાજન
Sakshi સાક્ષી
Samarpan સમર્પણ
Samiksha સમીક્ષા
Samir સમીર
Samrat સમ્રાટ
Samruddhi સમૃદ્ધિ
Samta સમતા
Samved સામવેદ
Sandeep સંદીપ
Sandip સંદીપ
Sangita સંગીતા
Sanidhya સાનિધ્ય
Sanika સાનિકા
Sanjiv સંજીવ
Sanjivani સંજીવની
Sanskar સંસ્કાર
Sanskruti સંસ્કૃતિ
Santosh સંતોષ
Santoshi સંતોષી
Sanvali સાંવલી
Sanvi સાન્વી
Sanyogita સંયોગિતા
Sanyukta સંયુક્તા
Sapna સપના
Sarang સારંગ
Sarthak સાર્થક
Satya/Girl સત્યા
Saumya/Boy સૌમ્ય
Savan સાવન
Savitri સાવિત્રી
Sayali સાયલી
Shalaka શલાકા
Shalin શાલીન
Shalini શાલિની
Shambhavi શાંભવી
Shanta શાંતા
Shantanu શાંતનુ
Shanti શાંતિ
Shantilal શાંતિલાલ
Shanvi શાન્વી
Sharda શારદા
Shardul શાર્દૂલ
Sharvan શ્રવણ
Sharvani શર્વાણી
Shashank શશાંક
Shashwat શાશ્વત
Shaswat શાશ્વત
Shefali શેફાલી
Shirish શિરીષ
Shital શીતલ
Shivang શિવાંગ
Shivangi શિવાંગી
Shivani શિવાની
Shivansh શિવાંશ
Shivendra શિવેન્દ્ર
Shravani શ્રાવણી
Shridhar શ્રીધર
Shrikant શ્રીકાંત
Shrinath શ્રીનાથ
Shrinidhi શ્રીનિધિ
Shriram શ્રીરામ
Shruti શ્રુતિ
Shubhang શુભાંગ
Shubhangi શુભાંગી
Shuchi શુચિ
Shyam શ્યામ
Shyama શ્યામા
Shyamal શ્યામલ
Shyamali શ્યામલી
Shyamsundar શ્યામસુંદર
Siddharth સિદ્ધાર્થ
Sita સીતા
Smruti સ્મૃતિ
Srushti સૃષ્ટિ
Sudhir સુધીર
Suhani સુહાની
Suhasini સુહાસિની
Sujata સુજાતા
Sunder સુંદર
Sunil સુનીલ
Sunita સુનીતા
Suraj સૂરજ
Surbhi સુરભિ
Suryakant સૂર્યકાંત
Sushma સુષમા
Swarali સ્વરાલી
Swati સ્વાતિ
Taarini તારિણી
Tamasi તામસી
Tanishka તનિષ્કા
Tanishq તનિષ્ક
Tansukh તનસુખ
Tapasvi/Boy તપસ્વી
Tapi તાપી
Tara તારા
Tarachand તારાચંદ
Tarak તારક
Tarakesh તારકેશ
Tarakeshwar તારકેશ્વર
Taraknath તારકનાથ
Tarika તારિકા
Tarini તારિણી
Tarla તરલા
Tathagat તથાગત
Tejasvi/Boy તેજસ્વી
Tejendra તેજેન્દ્ર
Thakor ઠાકોર
Thakordas ઠાકોરદાસ
Thakorlal ઠાકોરલાલ
Thakur ઠાકુર
Thakurdas ઠાકુરદાસ
Tirth તીર્થ
Tirthesh તીર્થેશ
Tithi તિથિ
Trikam ત્રિકમ
Trimurti ત્રિમૂર્તિ
Trishna તૃષ્ણા
Trivikram ત્રિવિક્રમ
Trupti તૃપ્તિ
Trusha તૃષા
Tulsi તુલસી
Tulsidas તુલસીદાસ
Tulsiram તુલસીરામ
Tushar તુષાર
Tushit તુષિત
Tvisha ત્વિષા
Uditi ઉદિતિ
Ujala ઉજાલા
Ujas ઉજાસ
Ujjvala ઉજ્જ્વલા
Ulhas ઉલ્લાસ
Umakant ઉમાકાંત
Umakanta ઉમાકાંતા
Umashankar ઉમાશંકર
Umashree ઉમાશ્રી
Unnati ઉન્નતિ
Upasana ઉપાસના
Upasna ઉપાસના
Upendra ઉપેન્દ્ર
Upkar ઉપકાર
Upma ઉપમા
Urja ઊર્જા
Urjit ઊર્જિત
Urmi ઊર્મિ
Urmika ઊર્મિકા
Urmil ઊર્મિલ
Urmila ઊર્મિલા
Usha ઉષા
Ushasi ઉષસી
Ushma ઉષ્મા
Usri ઉસરી
Utkarsh ઉત્કર્ષ
Uttank ઉત્તંક
Vaani વાણી
Vachan વચન
Vagish વાગીશ
Vaikunth વૈકુંઠ
Vaishali વૈશાલી
Vani વાણી
Vanraj વનરાજ
Varada વરદા
Vasav વાસવ
Vasavi વાસવી
Vatsalya વાત્સલ્ય
Vedang વેદાંગ
Vedansh વેદાંશ
Vedanshi વેદાંશી
Vedant વેદાંત
Vedanti વેદાંતી
Veena વીણા
Venu વેણુ
Vibhavari વિભાવરી
Vibhuti વિભૂતિ
Vidhan વિધાન
Vidhi વિધિ
Vidushi વિદુષી
Vihan વિહાન
Vikas વિકાસ
Vikram વિક્રમ
Vikramaditya વિક્રમાદિત્ય
Vikrant વિક્રાંત
Vina વીણા
Vinayak વિનાયક
Vinit વિનીત
Vinita વિનીતા
Viraat વિરાટ
Viraj વિરાજ
Virat વિરાટ
Viren વીરેન
Virendra વીરેન્દ્ર
Viresh વીરેશ
Vishakha વિશાખા
Vishal વિશાલ
Vishesh વિશેષ
Vishranti વિશ્રાંતિ
Vishwas વિશ્વાસ
Vitthal વિઠ્ઠલ
Vrushank વૃષાંક
Vruti વૃત્તિ
Vyas વ્યાસ
Waghji વાઘજી
Walji વાલજી
Wamadev વામદેવ
Waman વામન
Wamika વામિકા
Wiraj વિરાજ
Wishwas વિશ્વાસ
Yadav યાદવ
Yadavendra યાદવેન્દ્ર
Yagyesh યજ્ઞેશ
Yajna યજ્ઞા
Yajnesh યજ્ઞેશ
Yajur યજુર
Yami યામી
Yamika યામિકા
Yamini યામિની
Yashna યશ્ના
Yashvant યશવંત
Yashwant યશવંત
Yasmin યાસ્મિન
Yatendra યતેન્દ્ર
Yatharth યથાર્થ
Yatindra યતીન્દ્ર
Yayati યયાતિ
Yogi યોગી
Yogmaya યોગમાયા
Yojna યોજના
Yukti યુક્તિ
Yuthika યૂથિકા
Zankhna ઝંખના
Zarina ઝરીના
Zarna ઝરણા
Zorawar ઝોરાવર
`;

/**
 * Each line must be a key, one space and a spelling that has no space in it: a second space would
 * make the value an empty string, which `??` in gujaratiSpelling accepts as a spelling. If a key
 * is repeated, the later line wins. The trim removes the outer newlines, which would otherwise add
 * an entry with an empty key.
 */
export const OVERRIDES = Object.fromEntries(
  BY_HAND.trim()
    .split('\n')
    .map((line) => line.split(' ')),
);

// Writes the column for rows that lack it; spellings already in the file are kept as corrected there.
if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) {
  // Loaded inside the block so that importing this module for its functions pulls in neither the
  // file system nor the build script.
  const { readFileSync, writeFileSync } = await import('node:fs');
  const { parseCsv } = await import('./build.mjs');
  const file = new URL('./content/names.csv', import.meta.url);
  const [header, ...rows] = parseCsv(readFileSync(file, 'utf8'));
  // Quotes a cell that holds a quote, comma or newline and doubles the quotes inside it, so that
  // a,"b" is written as "a,""b""". Other cells go out unchanged.
  const quote = (v) => (/[",\n]/.test(v) ? `"${v.replace(/"/g, '""')}"` : v);
  // This is -1 when the header has no such column yet; every row is then given a computed
  // spelling.
  const column = header.indexOf('gujarati');
  // The output has the first four columns and then the spelling, wherever the column stood before,
  // so other columns past the fourth are not carried over. An existing `gujarati` column has to
  // come after those four, or it would be written twice.
  const out = [[...header.slice(0, 4), 'gujarati'].join(',')];
  for (const row of rows) {
    const [name, gender] = row;
    // A filled cell wins even over OVERRIDES, so running the script again changes no spelling
    // already there. A later change to the rules or the table reaches a row only after its cell
    // has been emptied.
    const spelt = column >= 0 && row[column] ? row[column] : gujaratiSpelling(name, gender);
    // Rows need their first four cells present, even if empty, for the spelling to land in the
    // fifth column under its heading.
    out.push([...row.slice(0, 4), spelt].map(quote).join(','));
  }
  // The file is both input and output, and it is written once, after every row has been spelt; a
  // name that makes tokens throw leaves the old contents in place.
  writeFileSync(file, out.join('\n') + '\n');
}
