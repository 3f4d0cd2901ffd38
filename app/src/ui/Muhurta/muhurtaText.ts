// Texts of the muhurat kinds screen. The `type` values must equal the feed's `muhurt_type` texts; the
// captions differ from them (the third caption ends with a blank, its value has none round the hyphen).

export const MUHURTA_TITLE = '  શુભ મુહૂર્ત';

export interface MuhuratKind {
  icon: string;
  caption: string;
  /** The feed's `muhurt_type`: the month list's filter and title. */
  type: string;
}

export const MUHURAT_KINDS: readonly MuhuratKind[] = Object.freeze([
  { icon: 'assets/images/ic_janoi.png', caption: 'જનોઈ ના મુહૂર્ત', type: 'જનોઈ' },
  { icon: 'assets/images/ic_marriage.png', caption: 'લગ્ન ના મુહૂર્ત', type: 'લગ્ન' },
  { icon: 'assets/images/ic_vastu.png', caption: 'વાસ્તુ - કળશ ના મુહૂર્ત ', type: 'વાસ્તુ-કળશ' },
  { icon: 'assets/images/ic_khat.png', caption: 'ખાતના મુહૂર્ત', type: 'ખાતના મુહૂર્ત' },
  { icon: 'assets/images/ic_ganesh.png', caption: 'દેવ પ્રતિષ્ઠા મુહૂર્ત', type: 'દેવ પ્રતિષ્ઠા' },
]);

/** The card that opens the kamurta list; also that list's title. */
export const KAMURTA_TITLE = 'મુહૂર્તોમાં ધ્યાનાકર્ષક બાબતો';

/** A row's caption as drawn: preceded by one blank. */
export function kindCaptionText(kind: MuhuratKind): string {
  return ' ' + kind.caption;
}
