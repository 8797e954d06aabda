/*
 * Drives the network endgame panel through its own handlers and checks what it requests and shows.
 * Each test gets a new model and an empty request log. The panel is opened first, then page fills
 * the model and raises the list event, and render draws single rows by hand; the requests this
 * causes collect in asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type Node } from '../../engine';
import { NetEndGameType } from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { UIManager } from '../../framework/ui/UIManager';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { NetEndGameModel } from '../canju/NetEndGameModel';
import { buildNetEndGamePanel } from './canjuPrefabs';
import { hotRateText } from './NetEndGameItem';
import { BAD_SEARCH_TIP, NetEndGamePanel } from './NetEndGamePanel';

// The network list's paging, tabs and search over a stand-in service holding a real model.

let model: NetEndGameModel;
/**
 * Each entry holds the list type, the search key and the restart flag; true begins the list anew,
 * false asks for a further page.
 */
let asked: Array<[number, string | undefined, boolean]>;

/**
 * Adds n rows numbered upward from the given number. The total stays 100 and passed stays 7
 * whatever n is, which is where the title's 7/100 comes from.
 */
function page(type: number, from: number, n: number, pageNo: number): void {
  model.decodeChessHostList({
    type, page: pageNo, pageSize: 20, total: 100, passed: 7,
    items: Array.from({ length: n }, (_, i) => ({ manual: { no: from + i, name: '第' + (from + i) + '局', data: '4k4/9/9/9/9/9/9/9/9/4K4 w' }, passRate: 1234 })),
  });
  // Raised after the decode, so that a handler of the event finds the new rows already in the
  // model.
  dispath(EventConst.s2cChessHotList);
}

function open(): NetEndGamePanel {
  const { canvas } = makeUIScene();
  const root: Node = buildNetEndGamePanel();
  root.setParent(canvas);
  const p = root.getComponent(NetEndGamePanel)!;
  p.show();
  return p;
}

/**
 * Draws into the list's template node, so a row index can be tried without scrolling to it.
 */
const render = (p: NetEndGamePanel, i: number) => p.itemRender(p.listNode!.tmpNode!, i);
const nextPages = () => asked.filter((a) => !a[2]);

beforeEach(() => {
  model = new NetEndGameModel();
  asked = [];
  // The model field is read when this class is constructed, so the new model must be assigned
  // before.
  GFacade.getIns().registerProxy(ServiceEnum.DailyCanjuService, class {
    onRegister(): void {}
    netEndGameModel = model;
    c2sChessHotList = (type: number, key: string | undefined, restart: boolean) => { asked.push([type, key, restart]); return true; };
    c2sChessHotStart = vi.fn();
  } as never, true);
});

describe('the network list', () => {
  it('20 rows: row 15 asks page 2 once; the title counts passed of all', () => {
    const p = open();
    expect(asked).toEqual([[NetEndGameType.UnPass, undefined, true]]);
    page(1, 1, 20, 1);
    expect(p.titleLab!.string).toBe('挑战成功7/100');
    expect(p.unLab!.active).toBe(false);
    // Rows count from 0. With 20 loaded, row 14 asks nothing and row 15 (20 - 5) asks; drawing row
    // 15 again adds no request.
    render(p, 14);
    render(p, 15);
    render(p, 15);
    expect(nextPages()).toEqual([[1, undefined, false]]);
  });

  it('paged to 40, then the passed tab and back: the first page again asks page 2 at row 15', () => {
    const p = open();
    page(1, 1, 20, 1);
    render(p, 15);
    page(1, 21, 20, 2);
    // With 40 rows loaded the asking row moves to 35.
    render(p, 35);
    expect(nextPages()).toHaveLength(2);
    p.onClickToggle(null, NetEndGameType.Pass);
    page(2, 1, 3, 1);
    expect(p._listData).toHaveLength(3);
    // The count goes from 2 to only 3 by the end, so this row of the three-row list asks for
    // nothing.
    render(p, 0);
    p.onClickToggle(null, NetEndGameType.UnPass);
    page(1, 1, 20, 1);
    render(p, 15);
    expect(nextPages()).toHaveLength(3);
    expect(asked.filter((a) => a[2]).map((a) => a[0])).toEqual([1, 2, 1]);
  });

  it('typing 1 then 12 searches twice; letters empty the box; clearing reloads the unsearched list; a search pages on with its key', () => {
    const p = open();
    // Drops the request made by opening, leaving only those of the search.
    asked.length = 0;
    p.onSearchEditBoxTextChanged('1');
    p.onSearchEditBoxTextChanged('12');
    expect(asked).toEqual([[1, '1', true], [1, '12', true]]);
    expect(p.searchCloseBtn!.active).toBe(true);
    page(1, 12, 10, 1);
    // The search found 10 rows, so the asking row is 10 - 5 = 5.
    render(p, 5);
    expect(nextPages()).toEqual([[1, '12', false]]);
    asked.length = 0;
    p.searchEditBox!.string = '1a';
    p.onSearchEditBoxTextChanged('1a');
    expect(p.searchEditBox!.string).toBe('');
    expect(asked).toEqual([[1, undefined, true]]);
    p.onSearchEditBoxTextChanged('');
    expect(p._searchKey).toBeNull();
    p.onEditingDidEnd();
    expect(asked).toHaveLength(2);
    const tips = vi.spyOn(UIManager.instance, 'showTips').mockImplementation(() => {});
    // Set directly, because the text handler would have emptied a key with letters; this reaches
    // the check made when editing ends.
    p._searchKey = '3x';
    p.onSearchEditBoxEnded();
    expect(tips.mock.calls[0]?.[1]).toBe(BAD_SEARCH_TIP);
    expect(asked).toHaveLength(2);
    tips.mockRestore();
  });

  it('an empty list shows the hint; a list of fewer than 5 rows asks nothing more', () => {
    const p = open();
    page(1, 1, 0, 1);
    expect(p.unLab!.active).toBe(true);
    page(1, 1, 4, 1);
    // With 4 rows, 4 - 5 gives -1, an index no row has.
    for (let i = 0; i < 4; i++) render(p, i);
    expect(nextPages()).toEqual([]);
  });

  // Rates come in hundredths of a percent, and whole percentages are written without decimals.
  it.each([[1234, '12.34%'], [10000, '100%'], [0, '0%']])('pass rate %i reads %s', (r, t) => expect(hotRateText(r)).toBe(t));
});
