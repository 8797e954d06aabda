// A float reply merged into 40 loaded pages of the page store, and the season page's row records rebuilt from the
// merged list, as each reply does; prints µs per reply.
import { benchMean } from '../../test/support/benchMean';
import { EchoCmd } from '../net/proto/cmd/EchoCmd';
import { seasonFloatRow } from './rankRowMaps';
import { floatPage, floatReply, makeRankService } from '../../test/support/rankTestKit';

const PAGES = 40;
const svc = makeRankService();
svc.net.reply(EchoCmd.SEASON_RANK_FLOAT_LIST, floatReply({ minPage: -PAGES, maxPage: PAGES, pageData: Array.from({ length: PAGES }, (_, i) => floatPage(i, i * 10 + 1)) }));
const next = floatReply({ currPage: PAGES, minPage: -PAGES, maxPage: PAGES, pageData: [floatPage(PAGES, PAGES * 10 + 1)] });
let rows = 0;
benchMean(`float reply merged into ${PAGES} loaded pages, pageList rebuilt`, 2000, () => {
  svc.onFloatList(next);
  rows = svc.model.getList().list.map(seasonFloatRow).length;
});
console.log(`rows after the merge: ${rows}`);
svc.dispose();
