/** Colours that several views share. */
export const AppColors = {
  accent: '#FF4058',
  spinner: '#FE5D72',
  title: '#333333',
  /** The theme's colour of disabled text (the end row of refresh lists). */
  disabled: 'rgba(0, 0, 0, 0.38)',
} as const;
