// What the rashi screens hold: the rashis, and for one rashi its boys' and girls' names, the search
// text with its 500 ms timer, the selected tab and the name in the dialog.
import { DBProvider2 } from '../../../Database/DBHelper2';
import type { NameModel } from '../../../model/Name/NameModel';
import type { RashiModel } from '../../../model/RashiModel/RashiModel';
import { keyboard } from '../../../platform/keyboard';
import { share } from '../../../platform/share';
import { toast } from '../../../platform/toast';
import { ScreenState } from '../../../Utils/ScreenState';
import { fieldText, rashiNameShareText } from '../nameText';
import { INITIAL_SEARCH_TEXT, NOT_THIS_RASHI_TOAST, RASHI_SEARCH_DELAY_MS, letterGroups, rashiInitials, searchBelongsToRashi } from './rashiText';

type Gender = 'Boy' | 'Girl';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class RashiListState extends ScreenState {
  list: RashiModel[] = [];

  constructor(private readonly source: Pick<DBProvider2, 'getAllRashi'> = DBProvider2.db) {
    super();
  }

  initState(): void {
    void this.source.getAllRashi().then(
      (rashis) => this.setState(() => (this.list = rashis)),
      (e: unknown) => console.log('rashis not read: ' + errorText(e)),
    );
  }
}

export type RashiNameSource = Pick<DBProvider2, 'getNamesByInitials' | 'getAllNameWithSearch'>;

export class RashiDetailState extends ScreenState {
  boys: NameModel[] = [];
  girls: NameModel[] = [];
  readonly groups: string[];
  /** The Gujarati letters the rashi's names begin with. */
  readonly initials: string[];
  searchText = INITIAL_SEARCH_TEXT;
  /** The field as typed; the search reads it when its timer fires. */
  fieldText = '';
  selectedTab = 0;
  dialog: NameModel | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  // A slower answer of an earlier load must not overwrite a later one.
  private readonly generation = { Boy: 0, Girl: 0 };

  constructor(
    readonly rashi: RashiModel,
    /** Takes the focus away from the search field (given by the screen). */
    private readonly releaseFocus: () => void = () => {},
    private readonly source: RashiNameSource = DBProvider2.db,
    private readonly delayMs: number = RASHI_SEARCH_DELAY_MS,
  ) {
    super();
    this.groups = letterGroups(rashi.letter);
    this.initials = rashiInitials(rashi.gujarati_letter);
  }

  initState(): void {
    this.loadByLetters();
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private loadByLetters(): void {
    void this.replace('Boy', () => this.byLetters('Boy'));
    void this.replace('Girl', () => this.byLetters('Girl'));
  }

  // The lists follow the Gujarati first letter: Latin prefixes cannot tell ડ from દ or ન from ણ.
  private async byLetters(gender: Gender): Promise<NameModel[]> {
    if (this.initials.length === 0) return [];
    return this.source.getNamesByInitials(gender, this.initials);
  }

  /** Empties the gender's list, then fills it with what `read` gives. */
  private async replace(gender: Gender, read: () => Promise<NameModel[]>): Promise<void> {
    const mine = ++this.generation[gender];
    this.setState(() => this.setList(gender, []));
    try {
      const names = await read();
      if (mine === this.generation[gender]) this.setState(() => this.setList(gender, names));
    } catch (e) {
      console.log(`names of ${gender} not read: ` + errorText(e));
    }
  }

  private setList(gender: Gender, names: NameModel[]): void {
    if (gender === 'Boy') this.boys = names;
    else this.girls = names;
  }

  /** Each change of the field: the search runs once typing has paused. */
  onSearchChanged(typed: string): void {
    const text = fieldText(typed);
    this.fieldText = text;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.mounted) this.search(text);
    }, this.delayMs);
  }

  /** The search for the text of the last change; false when the text does not belong to the rashi. */
  search(text: string): boolean {
    this.setState(() => (this.searchText = text));
    if (this.searchText === '') {
      this.loadByLetters();
      return true;
    }
    const allowed = searchBelongsToRashi(this.fieldText, this.groups, this.initials);
    this.releaseFocus();
    void keyboard().hide();
    if (!allowed) {
      void toast().show(NOT_THIS_RASHI_TOAST);
      return false;
    }
    if (this.fieldText === ' ') {
      this.loadByLetters();
      return true;
    }
    const prefix = this.fieldText.trim();
    void this.replace('Boy', () => this.source.getAllNameWithSearch('Boy', prefix));
    void this.replace('Girl', () => this.source.getAllNameWithSearch('Girl', prefix));
    return true;
  }

  shareName(record: NameModel): Promise<void> {
    return share(rashiNameShareText(record));
  }
}
