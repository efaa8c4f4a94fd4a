// The heat-map page: one run per opening. Reads its region from the address, asks the
// business server once and draws the outline and the heat on whichever map is available.
import { pageBaseUrl, pageMapKey } from '../page-settings';
import { amapMap, loadAmap } from '../amap-map';
import { heatView } from '../heat-data';
import { canDrawOnCanvas } from '../heat-layer';
import { readHeatMapAddress, searchLevel } from '../heatmap-address';
import { localMap } from '../local-map';

const NO_CANVAS = '热力图仅对支持canvas的浏览器适用,您所使用的浏览器不能使用热力图功能,请换个浏览器试试~';
// the shell's web view announces its bridge with this event on the document
const BRIDGE_READY = 'pelundabridgeready';
const FORM = 'application/x-www-form-urlencoded;charset=utf-8';

// a relative base address is taken from the app root, two folders up from this page
function endpoint(path: string): string {
  return new URL(pageBaseUrl + path, new URL('../../', location.href)).href;
}

async function fetchHeat(code: string, token: string): Promise<unknown> {
  const body = new URLSearchParams([
    ['token', token],
    ['city_code', code],
  ]).toString();
  const res = await fetch(endpoint('add/heatMap'), { method: 'POST', headers: { 'content-type': FORM }, body, referrerPolicy: 'origin' });
  if (!res.ok) throw new Error(`status ${res.status}`);
  return res.json();
}

async function run(): Promise<void> {
  const container = document.getElementById('container');
  const region = readHeatMapAddress(location.href);
  if (!container || !region) return;
  let reply: unknown;
  try {
    reply = await fetchHeat(region.code, region.token);
  } catch {
    console.error('[heatmap] add/heatMap failed; nothing drawn');
    return;
  }
  const view = heatView(reply);
  if (!view) return;
  const level = searchLevel(region.level);
  const backend = (await loadAmap(pageMapKey)) ? amapMap : localMap;
  const map = backend(container, view.center, view.zoom);
  Object.assign(container.dataset, { state: 'drawn', region: region.name, level, outline: '0', points: '0' });
  void map.outlineRegion(region.name, level).then((paths) => (container.dataset.outline = String(paths)));
  const canvas = canDrawOnCanvas();
  if (!canvas) window.alert(NO_CANVAS);
  void map.showHeat(view.points, view.max).then((points) => (container.dataset.points = String(canvas ? points : 0)));
}

let started = false;
function start(): void {
  if (started) return;
  started = true;
  void run();
}

document.addEventListener(BRIDGE_READY, start, { once: true });
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();
