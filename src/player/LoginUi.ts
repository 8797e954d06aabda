import { Director, director, Vec3 } from '../engine';
import { CommonResMap } from '../framework/const/CommonResMap';
import { NetUi } from '../net/NetUi';
import { loadNextScene } from '../framework/scene/loadNextScene';
import { UIManager } from '../framework/ui/UIManager';
import { escapeRichText } from '../widgets/text/richTextEscape';
import { Tips } from '../widgets/dialogs/Tips';

/** Where sign-in's tips show: centred, between the title and the phone panel's fields. */
export const LOGIN_TIP_POS = new Vec3(0, 250, 0);

/** The scene of sign-in. */
export const LOGIN_SCENE = 'login';

/**
 * Runs `open` now, or once the scene after the login screen has launched: a dialog opened during sign-in would
 * go with the login scene.
 */
export function pastLoginScene(open: () => void): void {
  if (director.getScene()?.name !== LOGIN_SCENE) return open();
  director.once(Director.EVENT_AFTER_SCENE_LAUNCH, open);
}

/** A question with one button; `onAnswer` runs when the player closes it. */
export interface LoginNotice {
  title: string;
  content: string;
  okText?: string;
  onAnswer: () => void;
}

/**
 * What sign-in shows: tips, one-button notices (the host's modal where there is one, else the second-confirm
 * dialog), dialogs by command and the switch back to the login scene. Replaceable per entry; tests record.
 */
export const LoginUi = {
  /** A tip shown for `showTime` seconds (0: the tip's own time). */
  showTip(text: string, showTime = 0): void {
    UIManager.instance.showTips(CommonResMap.PREFAB.TIP, text, showTime, 0, LOGIN_TIP_POS);
  },

  /** Takes the tips on screen away (a notice of the phone panel does not belong over the QR code). */
  clearTips(): void {
    for (const tip of director.getScene()?.getComponentsInChildren(Tips) ?? []) tip.close();
  },

  showNotice(n: LoginNotice): void {
    let answered = false;
    let askAgain: (() => void) | null = null;
    const answer = () => {
      if (answered) return;
      answered = true;
      if (askAgain) director.off(Director.EVENT_AFTER_SCENE_LAUNCH, askAgain);
      n.onAnswer();
    };
    // no host modal here: the game's own dialog asks instead; its content is rich text, the notice is server text
    const ask = () => NetUi.askSecondConfirm({
      contentTxt: escapeRichText(n.content), title: n.title, okBtnTxt: n.okText ?? '确定',
      isShowCheckbox: false, isShowOkBtn: true, isShowCancelBtn: false, okCallback: answer,
      // its × is the one answer too: a notice closed unanswered would leave sign-in waiting for good
      closeCallback: answer,
    });
    NetUi.showHostModal({
      title: n.title,
      content: n.content,
      confirmText: n.okText,
      success: answer,
      fail: () => {
        ask();
        // the dialog lives in the scene: a game left meanwhile (its room lost too) must not take the question away
        askAgain = () => { if (!answered) ask(); };
        director.on(Director.EVENT_AFTER_SCENE_LAUNCH, askAgain);
      },
    });
  },

  openDialog(command: string, args: unknown[] = []): void {
    UIManager.instance.invokeDialog(command, { args });
  },

  /** Through the scene loader, so the current scene's name follows and the hall can be loaded again after it. */
  loadLoginScene(): void {
    void loadNextScene(LOGIN_SCENE);
  },
};
