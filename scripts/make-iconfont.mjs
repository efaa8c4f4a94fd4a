// Builds the app's icon font and its stylesheet from the glyph table below.
// Run: node scripts/make-iconfont.mjs (writes src/static/iconfont.ttf and iconfont.css)
//
// Coordinates are font units on a 1024 em with y up: the baseline is y = 0, the
// glyph box runs from -128 to 896, so shapes sit around the centre (512, 384).
// The rasteriser fills with the nonzero rule: outer contours run clockwise and
// holes counter-clockwise; every helper takes `hole` and orients itself.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import svg2ttf from 'svg2ttf';

/**
 * Resolved from the script's own location, so the working directory doesn't matter. The folder has
 * to exist already, because writeFileSync does not create it.
 */
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');

/**
 * Two decimals keep the path data short and drop floating-point noise: cos(90°) comes out near
 * 6e-17, which would print in exponent form, and becomes 0.
 */
const f = (n) => String(Math.round(n * 100) / 100);
const pt = (x, y) => `${f(x)} ${f(y)}`;
const rad = (deg) => (deg * Math.PI) / 180;
/**
 * With y up, angles grow counter-clockwise: 0 is the right end, 90 the top. starPoints and arcBand
 * both rely on this.
 */
const onCircle = (cx, cy, r, deg) => [cx + r * Math.cos(rad(deg)), cy + r * Math.sin(rad(deg))];

// clockwise in y-up coordinates means a negative shoelace area
function signedArea(points) {
  let a = 0;
  points.forEach(([x1, y1], i) => {
    // The modulo pairs the last point with the first, so callers list the corners without
    // repeating the start.
    const [x2, y2] = points[(i + 1) % points.length];
    a += x1 * y2 - x2 * y1;
  });
  // Example: (0,0), (0,1), (1,1), (1,0) sums to -2, giving -1, so it is clockwise.
  return a / 2;
}

/**
 * Callers may list points in either direction, since the order is corrected here.
 */
function polygon(points, hole = false) {
  const ccw = signedArea(points) > 0;
  // Points stay as given when counter-clockwise and a hole, or clockwise and solid; otherwise they
  // are reversed. The copy matters because reverse() works in place and would change the caller's
  // array.
  const ordered = ccw === hole ? points : [...points].reverse();
  return `M${ordered.map(([x, y]) => pt(x, y)).join('L')}Z`;
}

// moves every edge inwards by w; fine for the gentle shapes drawn here
function inset(points, w) {
  // The normal below points inwards only for clockwise edges, so the order is settled first. The
  // result is clockwise too.
  const cw = signedArea(points) < 0 ? points : [...points].reverse();
  const n = cw.length;
  const lines = cw.map(([x1, y1], i) => {
    const [x2, y2] = cw[(i + 1) % n];
    // Two equal neighbouring points give length 0 and turn the coordinates into NaN.
    const len = Math.hypot(x2 - x1, y2 - y1);
    // interior lies to the right of a clockwise edge
    const nx = (y2 - y1) / len;
    // Example: an edge going up from (0,0) to (0,10) has normal (1,0), so it shifts right, into
    // the shape.
    const ny = -(x2 - x1) / len;
    // Each shifted edge is kept as a point plus a direction. The direction needn't be unit length,
    // as the intersection below scales by it.
    return { x: x1 + nx * w, y: y1 + ny * w, dx: x2 - x1, dy: y2 - y1 };
  });
  return lines.map((b, i) => {
    // New corner i is where shifted edge i-1 meets shifted edge i, so the number and order of
    // points are kept.
    const a = lines[(i - 1 + n) % n];
    // Cross products give how far along a the two lines meet. For a square of side 10 from the
    // origin with w = 1, corner (0,10) has a = (1,0) going (0,10) and b = (0,9) going (10,0): t =
    // -90 / -100 = 0.9, giving (1,9). A point in the middle of a straight side makes the divisor
    // 0, so list real corners only.
    const t = ((b.x - a.x) * b.dy - (b.y - a.y) * b.dx) / (a.dx * b.dy - a.dy * b.dx);
    return [a.x + a.dx * t, a.y + a.dy * t];
  });
}

/**
 * The inset copy runs the other way, so the windings cancel inside it and a band of width w
 * remains.
 */
const outline = (points, w) => polygon(points) + polygon(inset(points, w), true);

function ellipse(cx, cy, rx, ry, hole = false) {
  // With y up, sweep 0 draws clockwise: from the left end over the top to the right, then back
  // underneath.
  const sweep = hole ? 1 : 0;
  const arc = (x) => `A${f(rx)} ${f(ry)} 0 1 ${sweep} ${pt(x, cy)}`;
  // Two half arcs are needed, because an SVG arc whose start and end coincide draws nothing.
  return `M${pt(cx - rx, cy)}${arc(cx + rx)}${arc(cx - rx)}Z`;
}

const circle = (cx, cy, r, hole = false) => ellipse(cx, cy, r, r, hole);
/**
 * r is the outer edge and w is taken inwards: ring(512, 384, 448, 64) fills radii 384 to 448. w
 * must stay below r.
 */
const ring = (cx, cy, r, w) => circle(cx, cy, r) + circle(cx, cy, r - w, true);
/**
 * (x, y) is the lower left corner, as y points up.
 */
const rect = (x, y, w, h, hole = false) =>
  polygon([[x, y], [x, y + h], [x + w, y + h], [x + w, y]], hole);

/**
 * r may be at most half the shorter side. At exactly half, as with height 128 and r 64, the ends
 * become semicircles.
 */
function roundRect(x, y, w, h, r, hole = false) {
  // clockwise from the lower left corner's top end: each side then its corner
  const corners = [
    [[x, y + r], [x, y + h - r], [x + r, y + h]],
    [[x + w - r, y + h], [x + w, y + h - r]],
    [[x + w, y + r], [x + w - r, y]],
    [[x + r, y], [x, y + r]],
  ];
  // The flattened list has nine points, the last equal to the first. After the start, sides and
  // corners alternate, beginning with a side.
  if (!hole) {
    const [start, ...rest] = corners.flat();
    let d = `M${pt(...start)}`;
    rest.forEach((p, i) => {
      d += i % 2 === 0 ? `L${pt(...p)}` : `A${f(r)} ${f(r)} 0 0 0 ${pt(...p)}`;
    });
    return `${d}Z`;
  }
  // Walked backwards, the path begins with a corner, so the even steps are now arcs and the sweep
  // flag flips to 1.
  const pts = corners.flat().reverse();
  let d = `M${pt(...pts[0])}`;
  pts.slice(1).forEach((p, i) => {
    d += i % 2 === 0 ? `A${f(r)} ${f(r)} 0 0 1 ${pt(...p)}` : `L${pt(...p)}`;
  });
  return `${d}Z`;
}

// a band of a ring from angle a0 to a1 (degrees, counter-clockwise from +x)
function arcBand(cx, cy, r, w, a0, a1) {
  // Needs a1 above a0. Angles may pass 360: 120 to 420 spans 300 degrees, sets the flag and leaves
  // a gap at the top from 60 to 120.
  const large = Math.abs(a1 - a0) > 180 ? 1 : 0;
  // The path follows the outer edge clockwise from a1 to a0, steps inwards, and returns along this
  // radius the other way, so one contour encloses the band without a hole.
  const ri = r - w;
  return (
    `M${pt(...onCircle(cx, cy, r, a1))}` +
    `A${f(r)} ${f(r)} 0 ${large} 0 ${pt(...onCircle(cx, cy, r, a0))}` +
    `L${pt(...onCircle(cx, cy, ri, a0))}` +
    `A${f(ri)} ${f(ri)} 0 ${large} 1 ${pt(...onCircle(cx, cy, ri, a1))}Z`
  );
}

function starPoints(cx, cy, r) {
  const inner = r * 0.382;
  // Starts at the top tip and goes clockwise in steps of 36 degrees, with tips at even indexes and
  // notches at odd ones.
  return Array.from({ length: 10 }, (_, i) => onCircle(cx, cy, i % 2 ? inner : r, 90 - i * 36));
}

const star = (cx, cy, r) => polygon(starPoints(cx, cy, r));

// a straight stroke of width w from one point to another
function line(x1, y1, x2, y2, w) {
  const len = Math.hypot(x2 - x1, y2 - y1);
  // Half the width goes to each side of the centre line, and the ends are cut square at the given
  // points. From (0,0) to (10,0) with w = 4, the corners lie at y = 2 and y = -2. The two points
  // must differ.
  const nx = (-(y2 - y1) / len) * (w / 2);
  const ny = ((x2 - x1) / len) * (w / 2);
  return polygon([[x1 + nx, y1 + ny], [x2 + nx, y2 + ny], [x2 - nx, y2 - ny], [x1 - nx, y1 - ny]]);
}

/**
 * The hands and hub overlap, which is harmless: all are clockwise, so the nonzero rule merges
 * them.
 */
const clock = (cx, cy, r) =>
  ring(cx, cy, r, 72) + rect(cx - 36, cy, 72, r * 0.62) + rect(cx, cy - 36, r * 0.5, 72) + circle(cx, cy, 64);

/**
 * Open at the top, with walls and floor 80 thick; the arrows of shouru and zhichu sit in the
 * opening.
 */
const tray = polygon([[64, 320], [64, -64], [960, -64], [960, 320], [880, 320], [880, 16], [144, 16], [144, 320]]);

/**
 * The body starts at y = -64 and ends 24 below the head. For person(400, 608, 176) its height is
 * 472, so its top is at 408, while the head ends at 432.
 */
const person = (cx, headY, r) =>
  circle(cx, headY, r) + roundRect(cx - 1.5 * r, -64, 3 * r, headY - r - 24 + 64, r);

/**
 * Null entries are numbered in table order, so inserting one mid-table shifts the codes of those
 * after it; add new ones at the end to keep existing codes stable.
 */
const PUA_START = 0xe900;

// [name, fixed code point or null for the next free one from PUA_START, shape]
const GLYPHS = [
  ['star-o', 0xe717, outline(starPoints(512, 339, 470), 72)],
  ['star', 0xe62b, star(512, 339, 470)],
  ['xiaoxi', 0xe66d, circle(512, 480, 304) + rect(208, 176, 608, 304) + roundRect(112, 96, 800, 96, 40) + circle(512, 800, 56) + circle(512, 16, 96)],
  ['gonggao', 0xe618, rect(96, 256, 224, 256) + polygon([[320, 256], [320, 512], [576, 736], [576, 32]]) + arcBand(576, 384, 224, 64, -45, 45) + arcBand(576, 384, 384, 64, -45, 45)],
  ['kefu', 0xe626, arcBand(512, 384, 400, 72, 0, 180) + roundRect(96, 128, 176, 320, 56) + roundRect(752, 128, 176, 320, 56) + arcBand(560, 160, 288, 48, -90, 0) + roundRect(432, -128, 160, 64, 32)],
  ['wuliao', 0xe606, roundRect(96, 576, 832, 160, 32) + rect(160, -32, 704, 576) + roundRect(416, 384, 192, 96, 32, true)],
  ['shouyi-du', 0xe601, roundRect(96, -32, 480, 128, 64) + roundRect(96, 128, 480, 128, 64) + roundRect(96, 288, 480, 128, 64) + ring(720, 600, 208, 64) + rect(688, 504, 64, 192)],
  ['peixun', 0xe644, polygon([[512, 768], [960, 576], [512, 384], [64, 576]]) + polygon([[256, 496], [768, 496], [768, 256], [512, 160], [256, 256]]) + rect(856, 320, 48, 272) + circle(880, 304, 56)],
  ['lvyou', 0xe602, ring(512, 384, 448, 64) + ellipse(512, 384, 192, 448) + ellipse(512, 384, 136, 392, true) + rect(96, 352, 832, 64) + rect(152, 576, 720, 56) + rect(152, 136, 720, 56)],
  ['kaohe', 0xe6da, ring(512, 320, 416, 64) + rect(472, 736, 80, 72) + roundRect(400, 800, 224, 72, 24) + line(512, 320, 632, 528, 72) + circle(512, 320, 64)],
  ['taobao', null, roundRect(64, -64, 896, 896, 192) + polygon([[256, 640], [768, 640], [768, 528], [576, 528], [576, 96], [448, 96], [448, 528], [256, 528]], true)],
  ['tianmao', null, outline([[128, -16], [128, 576], [224, 816], [400, 640], [624, 640], [800, 816], [896, 576], [896, -16]], 72) + circle(368, 320, 64) + circle(656, 320, 64)],
  ['fenxiang', null, polygon([[608, 784], [944, 544], [608, 304]]) + rect(448, 472, 168, 144) + arcBand(448, 232, 384, 144, 90, 180) + rect(64, -32, 144, 264)],
  ['gouwu', null, roundRect(128, -64, 768, 640, 64) + arcBand(512, 576, 256, 64, 0, 180)],
  ['pin', null, circle(512, 544, 320) + polygon([[512, -64], [235, 384], [789, 384]]) + circle(512, 544, 128, true)],
  ['qia', null, roundRect(64, 96, 896, 640, 80) + roundRect(136, 168, 752, 496, 24, true) + rect(136, 488, 752, 96) + rect(200, 248, 192, 64)],
  ['remenhuodong', null, 'M512 848C544 688 720 608 800 480C880 352 880 160 768 48C704 -16 608 -64 512 -64C416 -64 320 -16 256 48C144 160 144 352 224 480C256 528 288 560 320 576C320 480 352 400 416 352C416 528 464 720 512 848Z' + 'M512 32C608 32 672 96 672 192C672 288 576 352 512 448C448 352 352 288 352 192C352 96 416 32 512 32Z'],
  ['renzheng', null, outline([[512, 832], [896, 704], [896, 352], [512, -64], [128, 352], [128, 704]], 72) + line(320, 384, 480, 224, 80) + line(452, 196, 736, 520, 80)],
  ['yishouqing', null, ring(512, 384, 448, 48) + ring(512, 384, 368, 24) + rect(64, 288, 896, 192) + rect(248, 352, 136, 64, true) + rect(444, 352, 136, 64, true) + rect(640, 352, 136, 64, true)],
  ['yongjin', null, ring(512, 384, 448, 64) + circle(512, 384, 320) + rect(432, 304, 160, 160, true)],
  ['zhucezhongxin', null, person(400, 608, 176) + rect(736, 192, 224, 80) + rect(808, 120, 80, 224)],
  ['denglumima', null, roundRect(160, -64, 704, 576, 64) + arcBand(512, 512, 288, 80, 0, 180) + roundRect(472, 128, 80, 224, 40, true)],
  ['huiyuan', null, polygon([[128, 128], [64, 640], [320, 416], [512, 768], [704, 416], [960, 640], [896, 128]]) + rect(128, -32, 768, 96) + circle(64, 640, 56) + circle(512, 768, 56) + circle(960, 640, 56)],
  ['huojian', null, 'M512 864C672 720 704 528 672 256L352 256C320 528 352 720 512 864Z' + circle(512, 512, 80, true) + polygon([[360, 480], [176, 288], [176, 64], [360, 224]]) + polygon([[664, 480], [848, 288], [848, 64], [664, 224]]) + rect(416, 192, 192, 64) + polygon([[448, 160], [576, 160], [512, -32]])],
  ['qian', null, ring(512, 384, 448, 64) + line(336, 704, 512, 448, 80) + line(688, 704, 512, 448, 80) + rect(472, 64, 80, 384) + rect(320, 384, 384, 64) + rect(320, 240, 384, 64)],
  ['shenqing', null, roundRect(128, -64, 768, 832, 64) + roundRect(200, 8, 624, 688, 24, true) + roundRect(320, 704, 384, 160, 40) + rect(288, 480, 448, 64) + rect(288, 320, 448, 64) + rect(288, 160, 288, 64)],
  ['shijian', null, clock(512, 384, 448)],
  ['shouru', null, tray + rect(464, 320, 96, 512) + polygon([[304, 384], [720, 384], [512, 144]])],
  ['tuandui', null, person(320, 560, 168) + person(760, 608, 136)],
  ['tuichu', null, arcBand(512, 352, 416, 80, 120, 420) + rect(472, 384, 80, 448)],
  ['wenhao', null, ring(512, 384, 448, 64) + arcBand(512, 512, 192, 80, -90, 180) + rect(472, 240, 80, 160) + circle(512, 128, 56)],
  ['zhichu', null, tray + rect(464, 176, 96, 424) + polygon([[304, 592], [720, 592], [512, 832]])],
  ['ziliao', null, roundRect(64, 96, 896, 640, 80) + roundRect(136, 168, 752, 496, 24, true) + circle(304, 464, 88) + roundRect(192, 216, 224, 160, 56) + rect(512, 464, 320, 56) + rect(512, 320, 256, 56)],
  // the repeat purchase: the shopping bag with a round mark cut into it
  ['gouwu1', null, roundRect(128, -64, 768, 640, 64) + arcBand(512, 576, 256, 64, 0, 180) + circle(512, 256, 208, true) + circle(512, 256, 136) + rect(464, 208, 96, 96, true)],
];

function assignCodes(glyphs) {
  // Fixed codes are collected before any are handed out, so a free code can't clash with a fixed
  // one further down the table.
  const taken = new Set(glyphs.map(([, code]) => code).filter((c) => c !== null));
  let next = PUA_START;
  const names = new Set();
  return glyphs.map(([name, fixed, d]) => {
    // Names become CSS classes, where a second rule of the same name would override the first.
    if (names.has(name)) throw new Error(`glyph ${name} appears twice`);
    names.add(name);
    let code = fixed;
    if (code === null) {
      while (taken.has(next)) next += 1;
      code = next;
      // next is not advanced here; marking the code as taken makes the loop step past it for the
      // following null entry.
      taken.add(code);
    }
    return { name, code, d };
  });
}

const hex = (code) => code.toString(16);

/**
 * Ascent 896 and descent 128 add up to the 1024 em, and every glyph advances a full em, so icons
 * are square. Names and paths go into the XML unescaped, so they must not contain quotes, & or <.
 */
function svgFont(glyphs) {
  const rows = glyphs.map(
    (g) => `<glyph glyph-name="${g.name}" unicode="&#x${hex(g.code).toUpperCase()};" d="${g.d}" horiz-adv-x="1024"/>`,
  );
  return (
    '<?xml version="1.0" standalone="no"?>\n' +
    '<svg xmlns="http://www.w3.org/2000/svg"><defs><font id="iconfont" horiz-adv-x="1024">' +
    '<font-face font-family="iconfont" units-per-em="1024" ascent="896" descent="-128"/>' +
    '<missing-glyph/>\n' +
    `${rows.join('\n')}\n` +
    '</font></defs></svg>\n'
  );
}

function stylesheet(glyphs) {
  // The doubled backslash leaves one in the output, as in '\e717', the CSS escape for the code
  // point.
  const rules = glyphs.map((g) => `.icon-${g.name}:before { content: '\\${hex(g.code)}'; }`);
  return (
    '/* generated by scripts/make-iconfont.mjs; edit the glyph table there */\n' +
    "@font-face { font-family: 'iconfont'; src: url('./iconfont.ttf') format('truetype'); }\n" +
    ".iconfont { font-family: 'iconfont' !important; font-style: normal; -webkit-font-smoothing: antialiased; }\n" +
    `${rules.join('\n')}\n`
  );
}

/**
 * The font, the stylesheet and the printed list all use this one result, so their codes agree.
 */
const glyphs = assignCodes(GLYPHS);
// a fixed timestamp keeps the font byte-identical between runs
const ttf = svg2ttf(svgFont(glyphs), { ts: 0, description: 'Pelunda icons', version: '1.0' });
// Writing starts only after the font is built, so a duplicate name or a conversion error leaves
// the existing files untouched.
writeFileSync(join(OUT_DIR, 'iconfont.ttf'), Buffer.from(ttf.buffer));
writeFileSync(join(OUT_DIR, 'iconfont.css'), stylesheet(glyphs));
// Shows which codes the null entries received.
for (const g of glyphs) console.log(`${g.name.padEnd(14)} U+${hex(g.code).toUpperCase()}`);
