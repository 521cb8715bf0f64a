import './CommonTitleWidget.css';

import type { ReactNode } from 'react';

import { FF33333334B } from '@/style/styles';

import { BackImageButton } from './BackImageButton';

/** Height of the title bar below the status bar. */
export const TITLE_BAR_HEIGHT = 50;

/**
 * The title bar of a screen: back button, centred title, optional action view 12 from the right.
 * Without `onBack` the back button closes the route.
 */
export function CommonTitleWidget(props: {
  title: string;
  onBack?: () => void;
  action?: ReactNode;
}) {
  return (
    <header className="common-title-widget">
      <div className="common-title-widget__bar">
        <div className="common-title-widget__leading">
          <BackImageButton onBack={props.onBack} />
        </div>
        <h1 className="common-title-widget__title" style={FF33333334B}>
          {props.title}
        </h1>
        <div className="common-title-widget__action">{props.action}</div>
      </div>
    </header>
  );
}
