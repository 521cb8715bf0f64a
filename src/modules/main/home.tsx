/*
 * Draws a small page with a press counter and a button that pushes "/CreatePage" on the navigator.
 */
import './home.css';

import { useState } from 'react';

import { useNavigator } from '@/router/Navigator';

/** The demo home page (file `home`), registered as "/MyHomePage" and opened by nothing. */
export function MyHomePage() {
  const nav = useNavigator();
  // Lives as long as the mounted page and starts again at 0 on the next mount; the increment uses
  // the updater form, so two presses before a render give 2, not 1.
  const [counter, setCounter] = useState(0);
  return (
    <div className="my-home-page">
      <header className="my-home-page__bar">
        <h1>plotwick</h1>
      </header>
      <main className="my-home-page__body">
        <p>You have pushed the button this many times:</p>
        <p className="my-home-page__counter">{counter}</p>
        <button type="button" onClick={() => void nav.pushNamed('/CreatePage')}>
          创建对话剧
        </button>
      </main>
      <button
        type="button"
        className="my-home-page__fab"
        title="Increment"
        aria-label="Increment"
        onClick={() => setCounter((c) => c + 1)}
      >
        +
      </button>
    </div>
  );
}
