/*
 * Builds the payment sheet's node tree in code and registers the builder under the path that
 * LocalPaySheet.open asks for, so registration must come before the first open.
 */
import { assetManager, type Node } from '../../engine';
import { gameButton, gamePanel, MUTED, text } from '../../assets/prefabs/kit';
import { LocalPaySheet } from './LocalPaySheet';

const B = 'LocalPaySheet';

/**
 * Both labels start empty and are handed to the component, whose show fills them.
 */
export function buildLocalPaySheet(): Node {
  const { root, win } = gamePanel(B, 560, 440);
  const sheet = root.addComponent(LocalPaySheet);
  text(win, 'title', '本地支付', 0, 170, 36);
  sheet.nameLab = text(win, 'nameLab', '', 0, 80, 30, undefined, 480);
  sheet.priceLab = text(win, 'priceLab', '', 0, 10, 48);
  text(win, 'hint', '本地测试支付，不产生真实扣款', 0, -60, 22, MUTED);
  // Handlers are given by name: renaming one in LocalPaySheet needs the same change here.
  gameButton(win, 'cancelBtn', root, LocalPaySheet, 'onClickCancel', '取消', 200, 80, -120, -150);
  gameButton(win, 'confirmBtn', root, LocalPaySheet, 'onClickConfirm', '确认支付', 200, 80, 120, -150);
  return root;
}

/** Registers the sheet's prefab (loading this module registered its show command). */
export function registerLocalPaySheet(): void {
  assetManager.registerPrefab(LocalPaySheet.PREFAB, buildLocalPaySheet);
}
