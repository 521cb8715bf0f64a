import { AppColors } from '@/style/colors';

/** The grey arrow at the end of a row that opens another screen. */
export function ForwardArrow(props: { className?: string }) {
  return (
    <svg className={props.className} width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M6 3l5 5-5 5" fill="none" stroke={AppColors.textHint} strokeWidth={1.6} />
    </svg>
  );
}
