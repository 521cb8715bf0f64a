/*
 * Draws the about page, with the logo, name and version above one row for each agreement. The rows
 * come from a constant table, and a tap hands the row's page and the navigator to `openAgreement`.
 * The page keeps no state.
 */
import './AboutUsPage.css';

import { useServices } from '@/common/AppServices';
import { BackImageButton } from '@/common/widget/BackImageButton';
import { ForwardArrow } from '@/common/widget/ForwardArrow';
import type { AgreementPage } from '@/modules/login/agreementPages';
import { openAgreement } from '@/modules/login/agreementPages';
import { imageAsset } from '@/style/assets';

/**
 * The order here is the order on the screen. The second value also serves as the React key of its
 * row, so a page may stand in the table only once.
 */
const ROWS: readonly (readonly [string, AgreementPage])[] = [
  ['用户协议', 'user'],
  ['隐私政策', 'privacy'],
  ['儿童隐私保护政策', 'children'],
];

/** The about page: logo, name, the fixed version and the three agreement pages. */
export function AboutUsPage() {
  const { navigator } = useServices();
  return (
    <div className="about-us-page">
      <div className="about-us-page__top">
        <BackImageButton />
      </div>
      <img className="about-us-page__logo" src={imageAsset('images/profile/app_logo.png')} alt="" />
      <p className="about-us-page__name">栗子塔</p>
      <p className="about-us-page__version">v 1.0.0</p>
      <div className="about-us-page__gap" />
      {ROWS.map(([text, page]) => (
        <button
          key={page}
          type="button"
          className="about-us-page__row"
          onClick={() => openAgreement(navigator, page)}
        >
          <span>{text}</span>
          <ForwardArrow />
        </button>
      ))}
    </div>
  );
}
