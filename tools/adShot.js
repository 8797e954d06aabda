// Page script of the screenshot tool: the hall with a bottom banner and the hall's cell custom ad on a stand-in
// mini-game host, drawn over the page.   npm run shot -- --guest --name ads --eval-file tools/adShot.js
const { StandInMiniHost, MemoryStorage } = await load('src/host/index.ts');
const { drawStandInAds } = await load('web/standInAdOverlay.ts');
const { BannerAd } = await load('src/platform/ad/BannerAd.ts');
const { CustomAd } = await load('src/platform/ad/CustomAd.ts');
const { AdMgr } = await load('src/platform/ad/AdMgr.ts');
const { PlatformSeam, BasePlatformAdapter } = await load('src/framework/ad/PlatformSeam.ts');
const { HallRoot } = await load('src/hall/root/HallRoot.ts');
const host = new StandInMiniHost(new MemoryStorage());
host.systemInfo = { ...host.systemInfo, screenWidth: innerWidth, screenHeight: innerHeight, windowWidth: innerWidth, windowHeight: innerHeight };
drawStandInAds(host);
const service = AdMgr.ins.adService;
const screen = () => ({ screenWidth: innerWidth, screenHeight: innerHeight });
const banner = new BannerAd(service, screen);
const custom = new CustomAd(service);
// a mini-game adapter's ad part over the stand-in host: what the adapters of the next step do
PlatformSeam.platform = new (class extends BasePlatformAdapter {
  getScreenSize() { return { w: innerWidth, h: innerHeight }; }
  showBannerAdInGame(pt, l, t, w, h, re, iv) { banner.create(pt, host, l, t, w, h, re, iv); }
  showCustomAdInGame(pt, ch, l, t, w, h, re, iv, sh) { custom.create(pt, ch, host, l, t, w, h, re, iv, sh); }
})();
AdMgr.ins.showBannerAdInGame('banner', undefined, undefined, 300, 100);
const hall = HallRoot.current;
hall.ad.entryTopLayerState = true;
hall.showCellPlayAd(0);
await new Promise((r) => setTimeout(r, 300));
