// What the names-by-parents screen holds: every name of each gender as loaded, the results of the last
// search, the two inputs, the selected tab and the name in the dialog.
import { DBProvider2 } from '../../Database/DBHelper2';
import type { NameModel } from '../../model/Name/NameModel';
import { keyboard } from '../../platform/keyboard';
import { share } from '../../platform/share';
import { toast } from '../../platform/toast';
import { ScreenState } from '../../Utils/ScreenState';
import { fieldText, parentsInputToast, parentsNameShareText, searchByParents } from './nameText';

export type NameSource = Pick<DBProvider2, 'getAllNameWithSearch'>;

export class NameByParentState extends ScreenState {
  /** All names of each gender; every search starts again from these. */
  allBoys: NameModel[] = [];
  allGirls: NameModel[] = [];
  boys: NameModel[] = [];
  girls: NameModel[] = [];
  searched = false;
  selectedTab = 0;
  father = '';
  mother = '';
  dialog: NameModel | null = null;

  constructor(private readonly source: NameSource = DBProvider2.db) {
    super();
  }

  initState(): void {
    void this.load('Boy');
    void this.load('Girl');
  }

  private async load(gender: 'Boy' | 'Girl'): Promise<void> {
    try {
      const names = await this.source.getAllNameWithSearch(gender, '');
      this.setState(() => {
        if (gender === 'Boy') this.allBoys = names;
        else this.allGirls = names;
      });
    } catch (e) {
      console.log(`names of ${gender} not read: ` + (e instanceof Error ? e.message : String(e)));
    }
  }

  setFather(typed: string): void {
    this.setState(() => (this.father = fieldText(typed)));
  }

  setMother(typed: string): void {
    this.setState(() => (this.mother = fieldText(typed)));
  }

  /** The search button: a toast for missing or equal names, else both lists replaced by their results. */
  search(): void {
    void keyboard().hide();
    const problem = parentsInputToast(this.father, this.mother);
    if (problem !== null) {
      void toast().show(problem);
      return;
    }
    const spellings = this.latinBySpelling();
    this.setState(() => {
      this.boys = searchByParents(this.allBoys, this.father, this.mother, spellings);
      this.girls = searchByParents(this.allGirls, this.father, this.mother, spellings);
      this.searched = true;
    });
  }

  /** Each Gujarati spelling of the loaded names with its Latin one, so a parent typed in Gujarati is found. */
  private latinBySpelling(): Map<string, string> {
    const spellings = new Map<string, string>();
    for (const record of [...this.allBoys, ...this.allGirls]) {
      if (!spellings.has(record.gujarati)) spellings.set(record.gujarati, record.name);
    }
    return spellings;
  }

  shareName(record: NameModel): Promise<void> {
    return share(parentsNameShareText(record));
  }
}
