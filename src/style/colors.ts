/**
 * The app's colours. Each is also the CSS custom property `--color-<name>` of `tokens.css`, which
 * the style sheets use; views set colours in code from here. A test keeps both in step.
 */
export const AppColors = {
  accent: '#FF4058',
  /** The softer accent: loading indicators, a selected role, a female role's ring. */
  accentSoft: '#FE5D72',
  /** Titles and the main text. */
  title: '#333333',
  /** The theme's colour of disabled text (the end row of refresh lists). */
  disabled: 'rgba(0, 0, 0, 0.38)',
  white: '#FFFFFF',
  black: '#000000',
  textStrong: '#222222',
  textSecondary: '#666666',
  textHint: '#999999',
  textFaint: '#BDBDBD',
  link: '#5A97C1',
  coral: '#FC6970',
  /** Hairlines and the borders of boxes. */
  divider: '#E5E5E5',
  /** The bubble of a right-hand dialogue line. */
  bubbleRight: '#FFE1E5',
  /** The background of a narration text. */
  asideBackground: '#E9EEF5',
  /** The ground of an image that has not loaded. */
  imagePlaceholder: '#EEEEEE',
  /** The ring of a male role. */
  roleMale: '#86D6FF',
  /** The dotted lines around the editor's insertion block. */
  dottedLine: '#D8D8D8',
  /** The band of the editor's insertion block. */
  editorBand: '#EBEBEB',
  /** The ground of the editor's item list. */
  listBackground: '#F5F5F5',
  /** The ground of a text field. */
  inputBackground: '#F2F2F2',
  /** The ground of an empty role slot. */
  slotBackground: '#F4F4F4',
  /** The ground of the role card's figure. */
  figureBackground: '#FBFBFB',
  /** The ground of the role card's fields. */
  fieldBackground: '#F9F9F9',
  /** The animation demo page. */
  demoRed: '#F44336',
  /** The ground of a link-coloured button. */
  linkBackground: '#EAF4FC',
  /** The ground of an input bar. */
  barBackground: '#F8F8F8',
  /** The border of a text field on a bar. */
  fieldBorder: '#D9D9D9',
  /** The round clear button of a text field. */
  clearButton: '#CCCCCC',
  /** The pink ground behind a profile header. */
  headerPink: '#FFE4E8',
  /** The border of an input box. */
  boxBorder: '#DDDDDD',
  /** The divider between list rows. */
  rowDivider: '#F0F0F0',
  /** The ground of a pink tag. */
  tagPink: '#FFF0F2',
  /** A disabled accent button. */
  accentDisabled: '#FFB3BD',
  /** The links of the agreement line. */
  agreementLink: '#4A90E2',
  /** The placeholder text of a field. */
  placeholder: '#BBBBBB',
  /** The picker's selection colour. */
  pickerAccent: '#2196F3',
  /** The ground of the creation tab and its lists. */
  worksBackground: '#F6F8FC',
  /** The ground of a hint band. */
  hintBackground: '#FFF6E4',
  /** The ground of a side pill of the role picker. */
  pillBackground: '#EAEDF7',
  /** The ground of the new-work strip. */
  stripBackground: '#EAF4FB',
  /** The ground of a serialized work's page. */
  groupPageBackground: '#F3F5FA',
  /** The ground of the chapter list. */
  chapterBackground: '#F5F6F8',
  /** An orange badge. */
  badgeOrange: '#FF7F6E',
  /** The narration bubble of the early composer. */
  composerAside: '#E3EBF3',
  /** The ground of the early composer's panels. */
  panelBackground: '#F5F6F7',
  /** The ground of a row popup. */
  popupBackground: '#FAFAFA',
  /** The ground of a panel cell. */
  cellBackground: '#EEF2F6',
  /** The divider of a content box. */
  boxDivider: '#E0E0E0',
  /** A red warning text. */
  alertRed: '#FF0000',
  /** The ring of a male role in the early composer's role row. */
  composerRoleMale: '#6EB3F3',
  /** The ring of a male speaker in the early composer's list. */
  composerRingMale: '#89C3EB',
  /** The narration of the reader's list. */
  readerAside: '#EFF1F5',
  /** A divider in the reader's list. */
  readerDivider: '#D9DDE9',
  /** The reader's night ground. */
  nightBackground: '#474A4D',
  /** The reader's title bar at night. */
  nightBar: '#2B2B2B',
  /** The reader's switch pill. */
  readerSwitch: '#84A2D4',
  /** The ground of the end-of-drama panel. */
  panelDark: '#383C3C',
  /** The dimming outside an image crop frame. */
  cropShade: 'rgba(0, 0, 0, 0.8)',
  /** The rotation slider's track beyond the knob. */
  sliderInactive: 'rgba(127, 127, 127, 0.314)',
  /** Dark grey icons of title-bar actions. */
  iconDarkGrey: '#424242',
} as const;

export type AppColorName = keyof typeof AppColors;
