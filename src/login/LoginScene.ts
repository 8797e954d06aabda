import { Color, EditBox, Label, Node, Scene, Sprite } from '../engine';
import { CodeCountdown } from './CodeCountdown';
import { buttonNode, canvasScene, labelNode, spriteNode, startBackdropNode } from '../widgets/sceneParts';
import { LOGIN_SCENE } from '../player/LoginUi';
import { GAME_TITLE, GUEST_LOGIN, PHONE_LOGIN, QR_LOGIN } from '../widgets/startTexts';
import { LoginRoot } from './LoginRoot';
import { field } from './phoneField';

const INK = new Color(90, 70, 50);

/**
 * The login scene: the sign-in choices (guest, phone, QR code), the phone panel (number, code, "get code", sign in)
 * and a status line. Node paths: Canvas/Choices/GuestButton, Canvas/Choices/PhoneButton, Canvas/Choices/QrButton,
 * Canvas/PhonePanel/{PhoneBox,CodeBox,CodeButton,PhoneLoginButton,PhoneBackButton}, Canvas/QrImage, Canvas/QrBackButton,
 * Canvas/Status.
 */
export function buildLoginScene(): Scene {
  const { scene, canvas } = canvasScene(LOGIN_SCENE);
  startBackdropNode(canvas);
  labelNode('Title', GAME_TITLE, 72, new Color(122, 79, 36), canvas).node.setPosition(0, 360);
  const root = canvas.addComponent(LoginRoot);
  const status: Label = labelNode('Status', '', 28, INK, canvas);
  status.node.setPosition(0, -560);

  const choices = new Node('Choices');
  canvas.addChild(choices);
  buttonNode('GuestButton', GUEST_LOGIN, 0, -240, choices, () => { root.attempt = root.guestLogin(); });
  buttonNode('PhoneButton', PHONE_LOGIN, 0, -360, choices, () => root.showPhonePanel());
  buttonNode('QrButton', QR_LOGIN, 0, -480, choices, () => { root.attempt = root.qrLogin(); });

  // The phone panel takes the choices' place while it is open; "返回" brings the choices back.
  const panel = spriteNode('PhonePanel', 'panel_bg', 600, 700, canvas);
  panel.setPosition(0, -40);
  // the panel's header band carries its title
  labelNode('PanelTitle', '手机号登录', 34, new Color(255, 250, 240), panel).node.setPosition(0, 296);
  const phoneBox = field('PhoneBox', '请输入手机号', 11, 195, panel);
  const codeBox = field('CodeBox', '请输入验证码', 6, 90, panel);
  const codeButton = buttonNode('CodeButton', '获取验证码', 0, -25, panel, () => {
    codeCountdown.ask(() => root.requestSmsCode(phoneBox.string.trim()));
  });
  const codeCountdown = codeButton.addComponent(CodeCountdown);
  const signIn = (): void => { root.attempt = root.phoneLogin(phoneBox.string.trim(), codeBox.string.trim()); };
  buttonNode('PhoneLoginButton', '登录', 0, -150, panel, signIn);
  // Enter in the code field, the form's last, signs in as 登录 does
  codeBox.node.on(EditBox.EventType.EDITING_RETURN, signIn);
  buttonNode('PhoneBackButton', '返回', 0, -275, panel, () => root.hidePhonePanel());
  panel.active = false;

  const qrImage = spriteNode('QrImage', 'qr_code', 360, 360, canvas);
  qrImage.setPosition(0, 40);
  qrImage.active = false;
  // While the QR sign-in waits, "返回" stops it and brings the choices back.
  const qrBack = buttonNode('QrBackButton', '返回', 0, -300, canvas, () => root.cancelQr());
  qrBack.active = false;

  root.choices = choices;
  root.phonePanel = panel;
  root.phoneBox = phoneBox;
  root.codeBox = codeBox;
  root.statusLabel = status;
  root.qrImage = qrImage.getComponent(Sprite);
  root.qrBack = qrBack;
  return scene;
}
