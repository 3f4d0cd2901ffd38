// A reading list loads its kind's records once, when it opens; a detail shows a record its list holds
// and reads nothing itself.
import { share } from '../../platform/share';
import { openUrl } from '../../platform/urlOpener';
import { ScreenState } from '../../Utils/ScreenState';
import { readingShareParts, type ReadingKind } from './readingText';

export class ReadingListState<R> extends ScreenState {
  list: R[] = [];

  constructor(private readonly load: () => Promise<R[]>) {
    super();
  }

  initState(): void {
    this.list = [];
    void this.load().then(
      (records) => this.setState(() => (this.list = records)),
      // The list area then stays blank.
      (e: unknown) => console.log('reading list not read: ' + (e instanceof Error ? e.message : String(e))),
    );
  }
}

export class ReadingDetailState<R> extends ScreenState {
  constructor(
    readonly kind: ReadingKind<R>,
    readonly record: R,
  ) {
    super();
  }

  initState(): void {}

  /** The title, a line feed and the text, to the share sheet. */
  share(): Promise<void> {
    const { title, text } = readingShareParts(this.kind, this.record);
    return share(`${title}\n${text}`);
  }

  /**
   * Hands the video link to the URL opener without waiting for the outcome. Only web addresses are
   * opened; any other link does nothing visible.
   */
  openVideo(): void {
    const link = this.kind.videoLink?.(this.record) ?? null;
    if (link === null) return;
    openUrl(link).catch((e: unknown) => console.log('video link not opened: ' + (e instanceof Error ? e.message : String(e))));
  }
}
