export type BackDecision = 'pop' | 'warn' | 'exit';

export const EXIT_WINDOW_MS = 2000;
export const EXIT_TOAST = 'برای خروج از برنامه دوباره دکمه بازگشت را بفشارید.';

/** The splash and every tab ask for a second press; anywhere else the press closes the scene. */
export function decideBack(scene: string | undefined, exitPending: boolean): BackDecision {
  if (exitPending) return 'exit';
  return scene === 'splash' || scene === 'home' ? 'warn' : 'pop';
}

export interface BackEffects {
  currentScene: () => string | undefined;
  pop: () => void;
  lockPortrait: () => void;
  showStatusBar: () => void;
  toast: (text: string) => void;
  exit: () => void;
}

/** Handles every press no dialog took; always answers true, since the shell owns the button. */
export function createBackController(effects: BackEffects) {
  let exitPending = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    press(): boolean {
      const decision = decideBack(effects.currentScene(), exitPending);
      if (decision === 'exit') {
        effects.exit();
      } else if (decision === 'warn') {
        exitPending = true;
        effects.toast(EXIT_TOAST);
        clearTimeout(timer);
        timer = setTimeout(() => {
          exitPending = false;
        }, EXIT_WINDOW_MS);
      } else {
        effects.pop();
        // A video player may have unlocked the orientation and hidden the status bar.
        effects.lockPortrait();
        effects.showStatusBar();
      }
      return true;
    },
    dispose() {
      clearTimeout(timer);
    },
  };
}
