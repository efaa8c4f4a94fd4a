/**
 * The named pictures of the image and object-storage hosts (logos, banners, header backgrounds, badges,
 * medals, arrows, step illustrations, the empty state): SVG drawn here by hand, each at twice the size a
 * screen lays it out at, in the app's own flat orange style. The stand-in serves them as the WebP files
 * scripts/make-pictures.ts draws from them.
 */

interface Drawing {
  width: number;
  height: number;
  /**
   * Markup that goes inside the root element, without the root itself. Its coordinates run from 0
   * to `width` and from 0 to `height`, with y growing downwards.
   */
  body: string;
}

const BRAND = '#ff5a1f';
const BRAND_DEEP = '#f2330d';
/**
 * Besides filling grounds, this colours the small line on a banner's white pill, so a new value
 * has to stay readable on white.
 */
const CAMPAIGN = '#983bcb';
/**
 * A complete attribute, name and quotes included, which text() drops straight into its tag. The
 * family names therefore stand without quotes of their own, since a double quote would end the
 * attribute early.
 */
const FONT = 'font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif"';

/** A drawing as SVG text, with the size it is drawn at. */
export interface SizedSvg {
  /**
   * A complete document, root element included, unlike the `body` of a Drawing.
   */
  svg: string;
  width: number;
  height: number;
}

/**
 * The viewBox repeats the width and height, so one unit in a body is one pixel of the finished
 * picture. Without the xmlns attribute a standalone file would not be recognised as SVG.
 */
function svg({ width, height, body }: Drawing): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Keeps the size beside the finished text, so a caller need not parse it back out of the markup.
 */
function sized(drawing: Drawing): SizedSvg {
  return { svg: svg(drawing), width: drawing.width, height: drawing.height };
}

/**
 * Gives only the definition; a shape shows it by filling with url(#id). The drawings here use the
 * id 'g', which works because each has a single gradient and becomes a document of its own. A
 * second gradient in one body needs a different id.
 */
function gradient(id: string, from: string, to: string, vertical = false): string {
  // The points are fractions of the filled shape's box. The default end (1, 1) runs the blend from
  // top left to bottom right, while (0, 1) runs it straight down.
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"';
  return `<defs><linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

interface TextLook {
  /**
   * Decides what the x given to text() means: the left edge for 'start', the centre for 'middle'.
   */
  anchor?: 'start' | 'middle';
  weight?: 'bold' | 'normal';
  /**
   * From 0, invisible, to 1, solid.
   */
  opacity?: number;
}

/**
 * y is the baseline, not the middle of the letters, so callers pass a value a little below the
 * visual centre. The goods pill, for instance, spans 340 to 380 with its centre at 360, and its
 * 22-unit word sits at 368.
 */
function text(x: number, y: number, size: number, content: string, fill = '#fff', look: TextLook = {}): string {
  // Each setting falls back by itself, so a look that gives only an anchor still comes out bold
  // and fully opaque.
  const { anchor = 'middle', weight = 'bold', opacity = 1 } = look;
  return `<text x="${x}" y="${y}" ${FONT} font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" opacity="${opacity}">${content}</text>`;
}

// soft round shapes that every background and banner shares
function bubbles(width: number, height: number, opacity = 0.12): string {
  // Both radii follow the height, while the centres follow width and height. At 750 x 300 the
  // first circle has its centre at (675, 45) and radius 165, so it runs past the top and right
  // edges and the picture's bounds cut it off. The second sits at (60, 285) with radius 120 and is
  // cut at the left and bottom.
  return (
    `<circle cx="${width * 0.9}" cy="${height * 0.15}" r="${height * 0.55}" fill="#fff" opacity="${opacity}"/>` +
    `<circle cx="${width * 0.08}" cy="${height * 0.95}" r="${height * 0.4}" fill="#fff" opacity="${opacity}"/>`
  );
}

// a red envelope, the campaign's and the coupons' sign; (x, y) its top left
function envelope(x: number, y: number, w: number): string {
  // Everything scales from the width: a width of 100 gives a height of 130.
  const h = w * 1.3;
  // The flap is a quadratic curve from 0.3 of the height with its control point at 0.52, so its
  // lowest point lies at 0.41. The round seal is centred at 0.42, which puts it on the flap's tip.
  // The sign's baseline is 0.08 of the width lower, so it looks centred in the seal.
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.12}" fill="#f5222d"/>` +
    `<path d="M${x} ${y + h * 0.3} Q${x + w / 2} ${y + h * 0.52} ${x + w} ${y + h * 0.3}" fill="none" stroke="#c4141c" stroke-width="${w * 0.05}"/>` +
    `<circle cx="${x + w / 2}" cy="${y + h * 0.42}" r="${w * 0.16}" fill="#ffd429"/>` +
    text(x + w / 2, y + h * 0.42 + w * 0.08, w * 0.2, '¥', '#c4141c')
  );
}

// a phone with a coloured screen, where the steps show what the member does
function phone(x: number, y: number, w: number, screen: string): string {
  // A width of 120 gives a height of 216. The white screen is then inset by 8.4 at the sides and
  // 19.2 at top and bottom, which leaves about 103 x 177 for the content.
  const h = w * 1.8;
  // The translation makes the screen's top left corner the origin for `screen`, so its markup
  // needs no knowledge of where the phone stands. Nothing clips that markup, so it has to fit the
  // screen by itself.
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.14}" fill="#3a2a4a"/>` +
    `<rect x="${x + w * 0.07}" y="${y + w * 0.16}" width="${w * 0.86}" height="${h - w * 0.32}" rx="${w * 0.05}" fill="#fff"/>` +
    `<g transform="translate(${x + w * 0.07} ${y + w * 0.16})">${screen}</g>`
  );
}

/**
 * Type, pill and envelope are sized by the height, while the horizontal places follow the width.
 * At 750 x 300 the caption is 51 units high and centred at x 270, the pill runs from 105 to 435,
 * and the envelope starts at 555 and is 126 wide.
 */
function banner(caption: string, sub: string, from: string, to: string, width = 750, height = 300): Drawing {
  // Later shapes paint over earlier ones, so the order matters: ground, bubbles, envelope,
  // caption, pill, then the small line on the pill. That line takes the ground's end colour, as
  // white would vanish on the white pill.
  return {
    width,
    height,
    body:
      gradient('g', from, to) +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      bubbles(width, height) +
      envelope(width * 0.74, height * 0.26, height * 0.42) +
      // low enough to stay clear of a see-through title bar above it
      text(width * 0.36, height * 0.56, height * 0.17, caption) +
      `<rect x="${width * 0.36 - height * 0.55}" y="${height * 0.66}" width="${height * 1.1}" height="${height * 0.16}" rx="${height * 0.08}" fill="#fff"/>` +
      text(width * 0.36, height * 0.78, height * 0.09, sub, to),
  };
}

// a tall picture (a guide page or a poster): the envelope above, the caption and a line under it below
function tall(caption: string, sub: string, from: string, to: string, width: number, height: number): Drawing {
  // The envelope takes 0.36 of the width and is centred by halving what remains: at 500 wide it is
  // 180, starting at 160.
  const w = width * 0.36;
  // Vertical places follow the height but type and pill follow the width, so a longer page gets
  // more space and not larger letters. At 500 x 800 the caption's baseline is at 528, the pill
  // starts at 568 and is 50 high. The bubbles are given half the height, which keeps them smaller
  // and higher up.
  return {
    width,
    height,
    body:
      gradient('g', from, to, true) +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      bubbles(width, height * 0.5) +
      envelope((width - w) / 2, height * 0.2, w) +
      text(width / 2, height * 0.66, width * 0.11, caption) +
      `<rect x="${width * 0.14}" y="${height * 0.71}" width="${width * 0.72}" height="${width * 0.1}" rx="${width * 0.05}" fill="#fff"/>` +
      text(width / 2, height * 0.71 + width * 0.067, width * 0.045, sub, to),
  };
}

/**
 * Start and end colour of each gradient. The end colour also writes the small line on a white
 * pill, so it should be the darker one. Variants pick a pair by position, so reordering or
 * inserting pairs recolours existing pictures.
 */
const GROUNDS: [string, string][] = [
  ['#ff7a45', BRAND_DEEP],
  ['#ff4d4f', '#cf1322'],
  ['#b455e0', CAMPAIGN],
  ['#40a9ff', '#0958d9'],
  ['#f759ab', '#c41d7f'],
];

// goods, one product a picture on a soft ground, in the order of the goods words: 精选好物 限时特惠 爆款推荐
// 新品上市 休闲零食 美妆护肤 居家日用 数码配件 潮流服饰 母婴用品 新鲜水果 运动户外
const PRODUCTS: [string, string][] = [
  ['#fff1ea', '<rect x="110" y="170" width="180" height="140" rx="12" fill="#ff7a45"/><rect x="96" y="132" width="208" height="50" rx="10" fill="#ff5a1f"/><rect x="186" y="132" width="28" height="178" fill="#ffd429"/><path d="M200 132 C170 90 130 100 150 128 M200 132 C230 90 270 100 250 128" fill="none" stroke="#ffd429" stroke-width="12"/>'],
  ['#fff0f0', '<path d="M120 120 H240 L300 200 L240 280 H120 Z" fill="#ff4d4f"/><circle cx="150" cy="200" r="16" fill="#fff"/><text x="225" y="215" font-family="sans-serif" font-size="46" font-weight="bold" fill="#fff" text-anchor="middle">¥</text>'],
  ['#fff7e6', '<path d="M200 90 C250 150 290 180 270 250 C255 300 145 300 130 250 C115 200 160 180 165 140 C185 170 200 160 200 90 Z" fill="#ff7a45"/><path d="M200 190 C225 220 240 235 230 265 C220 290 180 290 170 265 C162 240 190 225 200 190 Z" fill="#ffd429"/>'],
  ['#f0f5ff', '<path d="M200 90 L226 160 L300 162 L242 208 L262 280 L200 238 L138 280 L158 208 L100 162 L174 160 Z" fill="#597ef7"/>'],
  ['#fffbe6', '<path d="M130 120 L270 120 L290 300 H110 Z" fill="#ffa940"/><rect x="122" y="104" width="156" height="30" rx="6" fill="#d46b08"/><circle cx="180" cy="210" r="22" fill="#fff1b8"/><circle cx="225" cy="240" r="18" fill="#fff1b8"/>'],
  ['#fff0f6', '<rect x="170" y="190" width="60" height="120" rx="8" fill="#c41d7f"/><rect x="178" y="150" width="44" height="50" rx="4" fill="#ffd6e7"/><path d="M182 150 V110 L218 92 V150 Z" fill="#f759ab"/>'],
  ['#e6fffb', '<rect x="120" y="150" width="140" height="150" rx="18" fill="#36cfc9"/><path d="M260 180 C310 180 310 260 260 260" fill="none" stroke="#36cfc9" stroke-width="18"/><path d="M160 120 C150 100 170 90 160 70 M200 120 C190 100 210 90 200 70" fill="none" stroke="#87e8de" stroke-width="8" stroke-linecap="round"/>'],
  ['#e6f4ff', '<path d="M120 220 V200 A80 80 0 0 1 280 200 V220" fill="none" stroke="#1677ff" stroke-width="18"/><rect x="100" y="210" width="50" height="80" rx="16" fill="#1677ff"/><rect x="250" y="210" width="50" height="80" rx="16" fill="#1677ff"/>'],
  ['#f9f0ff', '<path d="M150 100 L176 96 Q200 126 224 96 L250 100 L310 150 L280 190 L258 172 V300 H142 V172 L120 190 L90 150 Z" fill="#9254de"/>'],
  ['#fff7e6', '<rect x="160" y="150" width="80" height="150" rx="26" fill="#ffc53d"/><rect x="172" y="118" width="56" height="40" rx="8" fill="#fa8c16"/><path d="M182 118 Q200 70 218 118" fill="#ffd591"/><path d="M160 200 H240 M160 240 H240" stroke="#fff" stroke-width="6"/>'],
  ['#f6ffed', '<path d="M200 140 C150 110 100 150 110 210 C120 280 170 310 200 290 C230 310 280 280 290 210 C300 150 250 110 200 140 Z" fill="#ff4d4f"/><path d="M200 140 C200 110 210 95 225 85" fill="none" stroke="#8c5a2b" stroke-width="8"/><path d="M205 120 C230 90 270 100 270 100 C250 130 220 130 205 120 Z" fill="#73d13d"/>'],
  ['#f6ffed', '<path d="M100 250 C100 210 140 200 170 200 L210 150 L250 160 L240 210 C280 220 310 235 310 260 V280 H100 Z" fill="#52c41a"/><rect x="96" y="276" width="218" height="24" rx="10" fill="#237804"/><path d="M180 210 L200 230 M200 195 L222 215" stroke="#fff" stroke-width="6"/>'],
];

/** A goods picture: a product on a soft ground, with the goods word on a pill at the foot. */
export function goodsSvg(word: string, variant: number): string {
  // The variant wraps round the list, so with twelve products variant 14 shows the one at index 2.
  // It must be a whole number from 0 up, as a negative one would find no entry. The word is not
  // checked against the product; the caller keeps the two in step.
  const [ground, product] = PRODUCTS[variant % PRODUCTS.length];
  // The faint ellipse comes before the product, so it reads as a shadow beneath it.
  return svg({
    width: 400,
    height: 400,
    body:
      `<rect width="400" height="400" fill="${ground}"/>` +
      '<ellipse cx="200" cy="318" rx="130" ry="14" fill="#000" opacity="0.06"/>' +
      product +
      `<rect x="120" y="340" width="160" height="40" rx="20" fill="#fff" opacity="0.9"/>` +
      text(200, 368, 22, word, BRAND),
  });
}

/** A banner, guide page or poster with its caption and a line under it, on one of the shared grounds. */
export function captioned(caption: string, sub: string, variant: number, width: number, height: number): string {
  // Wraps round the five grounds: variant 7 takes the pair at index 2. As with the goods, the
  // variant has to be a whole number from 0 up.
  const [from, to] = GROUNDS[variant % GROUNDS.length];
  // Only a picture wider than it is high becomes a banner: 600 x 300 does, while a square 300 x
  // 300 takes the tall layout.
  return svg(width > height ? banner(caption, sub, from, to, width, height) : tall(caption, sub, from, to, width, height));
}

/**
 * A wordless ground, with bubbles slightly fainter than a banner's: 0.1 against the default 0.12.
 */
function header(from: string, to: string, width: number, height: number): Drawing {
  return {
    width,
    height,
    body: gradient('g', from, to) + `<rect width="${width}" height="${height}" fill="url(#g)"/>` + bubbles(width, height, 0.1),
  };
}

// the app's mark: a coupon with a cut-out edge and a tick of savings
const LOGO: Drawing = {
  width: 200,
  height: 200,
  body:
    gradient('g', BRAND, BRAND_DEEP) +
    '<rect width="200" height="200" rx="44" fill="url(#g)"/>' +
    '<path d="M46 62 H154 A10 10 0 0 1 164 72 V88 A14 14 0 0 0 164 116 V128 A10 10 0 0 1 154 138 H46 A10 10 0 0 1 36 128 V116 A14 14 0 0 0 36 88 V72 A10 10 0 0 1 46 62 Z" fill="#fff"/>' +
    '<path d="M124 66 V134" stroke="' + BRAND + '" stroke-width="4" stroke-dasharray="8 6"/>' +
    text(80, 115, 44, '省', BRAND) +
    '<circle cx="146" cy="100" r="9" fill="' + BRAND + '"/>',
};

/**
 * An open box built up from back to front. The first face covers both visible sides, the second
 * darkens the right one, then come the opening and, last, the two flaps, which have to overlap the
 * sides to look folded outwards.
 */
const EMPTY: Drawing = {
  width: 300,
  height: 300,
  body:
    '<ellipse cx="150" cy="250" rx="100" ry="14" fill="#f0f0f0"/>' +
    '<path d="M70 120 L150 150 L230 120 L230 220 L150 250 L70 220 Z" fill="#ffe3d6"/>' +
    '<path d="M150 150 L230 120 L230 220 L150 250 Z" fill="#ffd0bb"/>' +
    '<path d="M70 120 L150 90 L230 120 L150 150 Z" fill="#fff1ea"/>' +
    '<path d="M70 120 L40 150 L120 180 L150 150 Z M230 120 L260 150 L180 180 L150 150 Z" fill="#ffc2a8"/>' +
    '<circle cx="205" cy="62" r="8" fill="#ffc2a8"/><circle cx="96" cy="54" r="5" fill="#ffc2a8"/><circle cx="150" cy="40" r="4" fill="#ffd0bb"/>',
};

function chevron(up: boolean): Drawing {
  // y grows downwards, so the arrow that points up has its tip at the smaller y, 10, and its ends
  // at 18.
  const d = up ? 'M6 18 L14 10 L22 18' : 'M6 10 L14 18 L22 10';
  return { width: 28, height: 28, body: `<path d="${d}" fill="none" stroke="#999" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>` };
}

// the level badges: a shield coloured by level, with as many stars as the level
const LEVEL_COLOURS = ['#ff8a3d', '#f5a623', '#b06cf0', '#e8b04a'];
/**
 * Takes levels from 1 to the length of LEVEL_COLOURS. A further level needs a colour there and its
 * number in the list that NAMED builds the badges from.
 */
function levelBadge(level: number): Drawing {
  const colour = LEVEL_COLOURS[level - 1];
  const stars = Array.from({ length: level }, (_, i) => {
    // Stars stand 14 apart, spread evenly about the middle at 40: one star sits at 40, two at 33
    // and 47, three at 26, 40 and 54.
    const cx = 40 + (i - (level - 1) / 2) * 14;
    // The path starts at the star's top point and goes on in relative moves, so changing `cx`
    // shifts the whole star.
    return `<path d="M${cx} 35 l3 6 6 1 -4.5 4 1 6.5 -5.5 -3 -5.5 3 1 -6.5 -4.5 -4 6 -1 z" fill="#fff"/>`;
  }).join('');
  // The second path is a smaller shield in quarter-strength white, which lightens the inside and
  // leaves a rim of the level's colour. The stars follow it so that they stay pure white.
  return {
    width: 80,
    height: 80,
    body: `<path d="M40 6 L70 16 V38 C70 56 56 68 40 75 C24 68 10 56 10 38 V16 Z" fill="${colour}"/><path d="M40 14 L62 21 V38 C62 52 52 61 40 66 C28 61 18 52 18 38 V21 Z" fill="#fff" opacity="0.25"/>${stars}`,
  };
}

// rank medals: a ribbon and a disc of gold, silver or bronze with the place on it
const MEDALS: Record<string, [string, string, number]> = {
  guanjun: ['#ffcc33', '#e89b0c', 1],
  yajun: ['#dfe4ea', '#a4adb8', 2],
  jijun: ['#f0b27a', '#c0733a', 3],
};
/**
 * The dark shade serves both as the rim and as the number, which stands out against the light
 * inner disc.
 */
function medal([light, dark, place]: [string, string, number]): Drawing {
  // The ribbons reach down to y 40 and the disc begins at 36, so drawing the disc afterwards hides
  // their ends.
  return {
    width: 96,
    height: 112,
    body:
      '<path d="M26 0 H46 L56 40 H36 Z" fill="#f5222d"/><path d="M70 0 H50 L40 40 H60 Z" fill="#ff5a1f"/>' +
      `<circle cx="48" cy="72" r="36" fill="${dark}"/><circle cx="48" cy="72" r="28" fill="${light}"/>` +
      text(48, 86, 38, String(place), dark),
  };
}

/** Width and height of an avatar. */
export const AVATAR_SIZE = 120;

// a member without a picture of their own: a head and shoulders on a soft disc
export function avatarSvg(hue: number): string {
  // `hue` is an angle on the colour wheel; the pale disc and the stronger figure share it and
  // differ in saturation and lightness. The shapes are written for a 120-unit square, so a change
  // to AVATAR_SIZE means redrawing them. The shoulders end in an arc of the disc's own radius, 60,
  // so they follow its edge.
  return svg({
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    body:
      `<circle cx="60" cy="60" r="60" fill="hsl(${hue},70%,88%)"/>` +
      `<circle cx="60" cy="48" r="22" fill="hsl(${hue},55%,58%)"/>` +
      `<path d="M20 104 C24 80 40 72 60 72 C80 72 96 80 100 104 A60 60 0 0 1 20 104 Z" fill="hsl(${hue},55%,58%)"/>`,
  });
}

// the new-member campaign's five steps, two pictures each: what the member or the new user sees
const STEP_W = 280;
/**
 * Leaves equal margins: the phone starts at 24 and ends at 240, the caption's pill runs from 272
 * to 324, and 24 remain below it.
 */
const STEP_H = 348;
/**
 * `colour` reaches only the caption's pill; the colours on the phone come with `screen`.
 */
function step(caption: string, screen: string, colour = CAMPAIGN): Drawing {
  // SCREEN_W depends on this width, since phone() makes the screen 0.86 of it: 120 gives 103.2.
  // Changing one means changing the other and the screens drawn to fit.
  const pw = 120;
  return {
    width: STEP_W,
    height: STEP_H,
    body:
      `<rect width="${STEP_W}" height="${STEP_H}" rx="20" fill="#f7ecff"/>` +
      phone((STEP_W - pw) / 2, 24, pw, screen) +
      `<rect x="20" y="272" width="240" height="52" rx="26" fill="${colour}"/>` +
      text(140, 307, 26, caption),
  };
}
/**
 * The width of the white screen inside a step's phone, rounded down. It and `line` must be defined
 * before STEPS, whose entries are drawn as the module loads.
 */
const SCREEN_W = 103;
/**
 * A rounded bar standing for a line of writing, centred on the phone's screen: the default width
 * of 70 starts at x 16.5.
 */
const line = (y: number, w = 70, fill = '#e9dcf3') => `<rect x="${(SCREEN_W - w) / 2}" y="${y}" width="${w}" height="8" rx="4" fill="${fill}"/>`;
/**
 * Coordinates here count from the phone screen's top left corner. Centred things have their middle
 * near 51.5, half of SCREEN_W: the envelope at x 30 with width 43, for example. The keys become
 * picture names when NAMED takes these entries in.
 */
const STEPS: Record<string, Drawing> = {
  'step1-1': step('获取邀请海报', `<rect width="${SCREEN_W}" height="110" fill="${CAMPAIGN}"/>${envelope(30, 18, 43)}${line(130)}${line(146, 50)}`),
  'step1-2': step('转发给好友', `${line(20, 80)}<circle cx="26" cy="60" r="12" fill="#52c41a"/><rect x="44" y="50" width="48" height="20" rx="6" fill="#d9f7be"/><circle cx="77" cy="100" r="12" fill="#1890ff"/><rect x="12" y="90" width="50" height="20" rx="6" fill="#e6f4ff"/>${line(140, 60)}`),
  'step2-1': step('领取无门槛红包', `<rect width="${SCREEN_W}" height="172" fill="#fff1f0"/>${envelope(22, 24, 59)}${line(140, 64, '#ffccc7')}`, '#f5222d'),
  'step2-2': step('完成首次购物', `<rect x="16" y="18" width="71" height="71" rx="8" fill="#ffe3d6"/>${line(102)}${line(118, 50)}<rect x="16" y="140" width="71" height="20" rx="10" fill="${BRAND}"/>`, BRAND),
  'step3-1': step('三天后再次购物', `<rect x="14" y="16" width="75" height="60" rx="8" fill="#f7ecff"/>${text(51, 56, 26, '3天', CAMPAIGN)}${line(92)}<rect x="16" y="130" width="71" height="20" rx="10" fill="${CAMPAIGN}"/>`),
  'step3-2': step('月底前确认收货', `<rect x="20" y="20" width="63" height="50" rx="6" fill="#ffe7ba"/><path d="M20 40 H83" stroke="#d48806" stroke-width="4"/><path d="M30 110 l14 14 28 -28" fill="none" stroke="#52c41a" stroke-width="8" stroke-linecap="round"/>`, '#52c41a'),
  'step4-1': step('打开手机淘宝', `<rect width="${SCREEN_W}" height="50" fill="${BRAND}"/>${line(66)}${line(82, 50)}<rect x="14" y="104" width="75" height="50" rx="8" fill="#fff1ea"/>`, BRAND),
  'step4-2': step('绑定银行卡', `<rect x="10" y="30" width="83" height="54" rx="8" fill="#1677ff"/><rect x="10" y="44" width="83" height="10" fill="#0b4fb3"/><rect x="18" y="66" width="30" height="8" rx="4" fill="#fff"/>${line(110)}${line(126, 50)}`, '#1677ff'),
  'step5-1': step('每月25日前结算', `<rect x="14" y="16" width="75" height="76" rx="8" fill="#fff"/><rect x="14" y="16" width="75" height="22" rx="8" fill="#f5222d"/>${text(51, 80, 34, '25', '#f5222d')}${line(112)}`, '#f5222d'),
  'step5-2': step('领取拉新奖励', `<rect width="${SCREEN_W}" height="172" fill="#fff7e6"/>${text(51, 70, 28, '¥16', '#f5222d')}${line(92, 60, '#ffd591')}<rect x="16" y="124" width="71" height="22" rx="11" fill="#ffd429"/>`, '#fa8c16'),
};

// the agency application's benefit icons: one round glyph each, in the order the screen lists them
const SORT_GLYPHS = [
  '<path d="M36 62 V50 A20 20 0 0 1 76 50 V62" fill="none" stroke="#fff" stroke-width="6"/><rect x="30" y="58" width="12" height="20" rx="4" fill="#fff"/><rect x="70" y="58" width="12" height="20" rx="4" fill="#fff"/>',
  '<rect x="34" y="40" width="44" height="36" rx="4" fill="#fff"/><rect x="30" y="34" width="52" height="10" rx="3" fill="#fff"/>',
  '<circle cx="56" cy="56" r="20" fill="none" stroke="#fff" stroke-width="6"/>' + text(56, 66, 26, '¥', '#fff'),
  '<path d="M56 34 L84 48 L56 62 L28 48 Z" fill="#fff"/><path d="M40 56 V70 C48 78 64 78 72 70 V56" fill="#fff"/>',
  '<circle cx="56" cy="56" r="22" fill="none" stroke="#fff" stroke-width="5"/><path d="M34 56 H78 M56 34 C44 46 44 66 56 78 C68 66 68 46 56 34" fill="none" stroke="#fff" stroke-width="4"/>',
  '<path d="M56 30 L78 38 V56 C78 70 68 78 56 84 C44 78 34 70 34 56 V38 Z" fill="#fff"/><path d="M46 56 l8 8 14 -14" fill="none" stroke="#e0a230" stroke-width="5" stroke-linecap="round"/>',
];
/**
 * Counts from 1, as the picture names do, hence the subtraction. Numbers past the last glyph start
 * over, so 7 would repeat the first.
 */
function sortIcon(n: number): Drawing {
  return { width: 112, height: 112, body: `<circle cx="56" cy="56" r="56" fill="#e0a230"/>${SORT_GLYPHS[(n - 1) % SORT_GLYPHS.length]}` };
}

// the home screen's four tool entries
function tool(colour: string, glyph: string): Drawing {
  // The glyph is drawn after the tile, in the tile's own 88-unit square.
  return { width: 88, height: 88, body: `<rect width="88" height="88" rx="26" fill="${colour}"/>${glyph}` };
}
/**
 * The stripe in 'tool-huodong' repeats its tile's red to look like a gap in the white box, so
 * those two colours have to change together.
 */
const TOOLS: Record<string, Drawing> = {
  'tool-faquan': tool('#ff7a45', '<circle cx="44" cy="44" r="20" fill="none" stroke="#fff" stroke-width="6"/><circle cx="44" cy="44" r="6" fill="#fff"/>'),
  'tool-shoucang': tool('#ffa940', '<path d="M44 20 l7 15 16 2 -12 11 3 16 -14 -8 -14 8 3 -16 -12 -11 16 -2 z" fill="#fff"/>'),
  'tool-huodong': tool('#f5222d', '<rect x="22" y="34" width="44" height="32" rx="4" fill="#fff"/><rect x="18" y="26" width="52" height="12" rx="3" fill="#fff"/><path d="M44 26 V66" stroke="#f5222d" stroke-width="5"/>'),
  'tool-laxin': tool(CAMPAIGN, '<circle cx="38" cy="36" r="10" fill="#fff"/><path d="M20 66 C20 52 28 48 38 48 C48 48 56 52 56 66 Z" fill="#fff"/><path d="M64 38 V58 M54 48 H74" stroke="#fff" stroke-width="5" stroke-linecap="round"/>'),
};

// the home screen's promotion tiles, laid out 170 x 79: a caption, a line under it and a coupon at the right
function promoTile(caption: string, sub: string, from: string, to: string): Drawing {
  // Both texts start at x 24, so tiles line up whatever their length. The envelope begins at 262,
  // which leaves 238 units: room for seven full-width characters at the caption's size of 34.
  return {
    width: 340,
    height: 158,
    body:
      gradient('g', from, to) +
      '<rect width="340" height="158" fill="url(#g)"/>' +
      bubbles(340, 158, 0.14) +
      text(24, 70, 34, caption, '#fff', { anchor: 'start' }) +
      text(24, 112, 22, sub, '#fff', { anchor: 'start', weight: 'normal', opacity: 0.9 }) +
      envelope(262, 40, 56),
  };
}
const PROMO_TILES: Record<string, Drawing> = {
  'tmall-1': promoTile('天猫超市', '满199减30', '#ff4d4f', '#cf1322'),
  'tmall-2': promoTile('天猫国际', '进口好物 直降', '#9254de', '#531dab'),
  'shop-9': promoTile('品牌特卖', '大牌低至3折', '#ff7a45', '#d4380d'),
  'shop-12': promoTile('热销榜单', '每小时更新', '#ffa940', '#d46b08'),
  'shop-17': promoTile('外卖红包', '天天领 天天省', '#40a9ff', '#0958d9'),
  'shop-18': promoTile('本地生活', '到店消费优惠', '#ff9c2e', '#fa541c'),
  'gou-1': promoTile('百亿补贴', '正品 低价 包邮', '#ff4d4f', '#a8071a'),
  'gou-12': promoTile('零元购', '新人专享 0元拿', '#f759ab', '#c41d7f'),
  'gou-13': promoTile('一元购', '限时抢 手慢无', '#ff7a45', '#d4380d'),
};

// the home screen's channels, in the order the stand-in lists them: 女装 男装 美妆 母婴 食品 家居 数码 运动
const CHANNEL_GLYPHS = [
  '<path d="M48 22 H72 L70 40 L88 98 H32 L50 40 Z" fill="#fff"/>',
  '<path d="M40 24 L52 20 Q60 30 68 20 L80 24 L94 44 L82 52 L78 46 V98 H42 V46 L38 52 L26 44 Z" fill="#fff"/>',
  '<rect x="50" y="56" width="20" height="42" rx="3" fill="#fff"/><path d="M52 56 V34 L68 24 V56 Z" fill="#fff"/>',
  '<rect x="46" y="40" width="28" height="56" rx="10" fill="#fff"/><rect x="50" y="26" width="20" height="14" rx="4" fill="#fff"/><path d="M54 26 Q60 12 66 26" fill="#fff"/>',
  '<path d="M26 60 H94 C92 82 78 96 60 96 C42 96 28 82 26 60 Z" fill="#fff"/><path d="M46 52 C44 40 52 36 50 26 M60 52 C58 40 66 36 64 26 M74 52 C72 40 80 36 78 26" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
  '<rect x="28" y="52" width="64" height="30" rx="8" fill="#fff"/><rect x="36" y="36" width="48" height="22" rx="6" fill="#fff" opacity="0.85"/><rect x="32" y="82" width="6" height="12" fill="#fff"/><rect x="82" y="82" width="6" height="12" fill="#fff"/>',
  '<rect x="40" y="20" width="40" height="80" rx="8" fill="#fff"/><rect x="45" y="30" width="30" height="56" rx="2" fill="#91caff"/><circle cx="60" cy="93" r="3" fill="#91caff"/>',
  '<circle cx="60" cy="60" r="34" fill="#fff"/><path d="M30 48 Q60 62 90 48 M30 72 Q60 58 90 72 M60 26 V94" fill="none" stroke="#69b1ff" stroke-width="4"/>',
];
/**
 * Matched to CHANNEL_GLYPHS by position, so both lists need the same length and order.
 */
const CHANNEL_COLOURS = ['#ff85c0', '#597ef7', '#ff7875', '#ffc53d', '#ff9c6e', '#73d13d', '#40a9ff', '#36cfc9'];
/**
 * Counts from 0, unlike the level badges and benefit icons, and does not wrap round.
 */
function channelIcon(n: number): Drawing {
  return { width: 120, height: 120, body: `<circle cx="60" cy="60" r="60" fill="${CHANNEL_COLOURS[n]}"/>${CHANNEL_GLYPHS[n]}` };
}

/**
 * The one table behind the lookup and the list of names, so an entry added here appears in both.
 * It is filled once, as the module loads, and so has to stay below the constants it draws on. A
 * repeated key would silently replace the earlier drawing, because later spreads win.
 */
const NAMED: Record<string, Drawing> = {
  'user-logo': LOGO,
  'pelu-logo': LOGO,
  'no-data': EMPTY,
  'arr-top': chevron(true),
  'arr-bot': chevron(false),
  'banner-fq': banner('每日爆款 一键发圈', '好友下单 你赚佣金', '#ff7a45', BRAND_DEEP),
  'promotion-delivery-banner': banner('外卖红包天天领', '分享给好友 下单你赚', '#1890ff', '#0958d9'),
  'promotion-local-banner': banner('本地生活 吃喝玩乐', '到店消费 一起省钱', '#ff9c2e', '#fa541c'),
  'bg-newlat': banner('邀请新用户 领现金', '注册奖 复购奖 绑卡奖', '#b455e0', CAMPAIGN, 300, 300),
  'bg-my-top': header('#ff8a3d', BRAND_DEEP, 750, 420),
  'bg-team-top': header('#ff8a3d', BRAND_DEEP, 750, 280),
  'top-daili': header('#f3d58f', '#d9a441', 750, 300),
  ...Object.fromEntries([1, 2, 3, 4].map((n) => [`level${n}-icon`, levelBadge(n)])),
  ...Object.fromEntries(Object.entries(MEDALS).map(([name, colours]) => [name, medal(colours)])),
  ...Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => [`sort-img${n}`, sortIcon(n)])),
  ...STEPS,
  ...TOOLS,
  ...PROMO_TILES,
  ...Object.fromEntries(CHANNEL_GLYPHS.map((_, n) => [`channel-${n}`, channelIcon(n)])),
};

/** A named picture (its file name without the extension) with its size, or undefined for a name that has none. */
export function namedDrawing(name: string): SizedSvg | undefined {
  // Handled apart from the table because avatarSvg() returns finished SVG text, not a Drawing. For
  // the same reason NAMED_PICTURES adds this name by hand, and the two spellings must agree.
  if (name === 'tbk_default_avater') return { svg: avatarSvg(20), width: AVATAR_SIZE, height: AVATAR_SIZE };
  // Checks for an own key because a plain lookup of a name such as 'toString' would find what
  // objects inherit and pass that on as a drawing. The SVG text is put together anew on each call;
  // the table holds only the parts.
  return Object.hasOwn(NAMED, name) ? sized(NAMED[name]) : undefined;
}

/** The SVG of a named picture, or undefined for a name that has none. */
export function namedPicture(name: string): string | undefined {
  return namedDrawing(name)?.svg;
}

/** The names that have a drawing of their own. */
export const NAMED_PICTURES: readonly string[] = [...Object.keys(NAMED), 'tbk_default_avater'];

/** What a screen decoration without a drawing of its own shows: the header ground, no words. */
export const PLAIN_DECORATION: SizedSvg = sized(header('#ffb38a', BRAND, 200, 200));
