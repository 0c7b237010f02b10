import type { AppExit, LeftAppScreen } from './definitions';
import './web.css';

/**
 * A page cannot close its own tab, so leaving puts the whole app out of reach (inert and hidden)
 * behind a screen of its own. Starting again is a fresh load, as opening the app again would be.
 */
export class BrowserAppExit implements AppExit {
  async exitApp(screen: LeftAppScreen): Promise<void> {
    if (document.querySelector('.left-app-screen')) return;
    for (const child of Array.from(document.body.children)) {
      if (!(child instanceof HTMLElement)) continue;
      child.inert = true;
      child.setAttribute('aria-hidden', 'true');
      child.style.display = 'none';
    }

    const panel = document.createElement('main');
    panel.className = 'left-app-screen';
    panel.dataset.testid = 'left-app-screen';
    const title = document.createElement('h1');
    title.className = 'left-app-screen__title';
    title.textContent = screen.title;
    const message = document.createElement('p');
    message.className = 'left-app-screen__message';
    message.textContent = screen.message;
    const reopen = document.createElement('button');
    reopen.type = 'button';
    reopen.className = 'left-app-screen__reopen';
    reopen.textContent = screen.reopen;
    reopen.addEventListener('click', () => window.location.reload());
    panel.append(title, message, reopen);
    document.body.appendChild(panel);
    reopen.focus();
  }
}
