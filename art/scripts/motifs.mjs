// Flat illustration parts. Each motif draws inside a 100x100 box; place() scales it into a scene.
export const C = {
  blue: '#199AD8', sky: '#00B2FE', light: '#E0F6FF', dark: '#026893', yellow: '#fe9f00',
  orange: '#FDA745', pink: '#E8CED8', grey: '#E5E5E5', grey2: '#C4C4C4', white: '#FFFFFF',
  green: '#4CC38A', red: '#E8503A', skin1: '#F6C7A1', skin2: '#C98B62', hair1: '#2F2A3B', hair2: '#5A3A2A', ink: '#1F3B57',
};

/**
 * Darkens a colour for a negative amt and lightens it for a positive one: -1 gives black, 0 no
 * change, 1 white. shade('#199AD8', -0.15) gives '#1583B8'. The input must have six hex digits,
 * because '#fff' would be read as 0x000fff. Motif colours that pass through here share that rule.
 */
export function shade(hex, amt) {
  const n = parseInt(hex.slice(1), 16);
  // Negative amounts scale the channel towards 0, positive ones move it that share of the way to
  // 255. Clamping keeps it within one byte, so the shifts below can't spill into a neighbouring
  // channel.
  const f = (v) => Math.max(0, Math.min(255, Math.round(amt < 0 ? v * (1 + amt) : v + (255 - v) * amt)));
  const r = f(n >> 16), g = f((n >> 8) & 255), b = f(n & 255);
  // The extra bit above the 24 colour bits keeps leading zeros: red 02 gives '1026893' for C.dark,
  // and slice(1) leaves '026893'.
  return '#' + ((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1).toUpperCase();
}

/**
 * Scaling applies before the move, so x and y are in the scene's units: with x 82, y 8 and size
 * 40, the box's centre (50,50) lands on (102,28). extra goes into the tag as it is, so it needs
 * its own leading space. The result is a bare group that still needs an svg root around it.
 */
export const place = (body, x, y, size, extra = '') =>
  `<g transform="translate(${x} ${y}) scale(${size / 100})"${extra}>${body}</g>`;
/**
 * Mirrors x to 100 - x, so 20 becomes 80. It fits the 100-wide box; in a 200-wide scene x = 150
 * would land at -50.
 */
export const flipX = (body) => `<g transform="translate(100 0) scale(-1 1)">${body}</g>`;

/**
 * Four quadratic curves run between the tips and use the centre as control point, which pulls the
 * sides inward into a star. r is the distance from centre to tip, so sparkle(50, 62, 20) spans 30
 * to 70 across and 42 to 82 down.
 */
export const sparkle = (cx, cy, r, fill = C.yellow) =>
  `<path d="M${cx},${cy - r}Q${cx},${cy} ${cx + r},${cy}Q${cx},${cy} ${cx},${cy + r}Q${cx},${cy} ${cx - r},${cy}Q${cx},${cy} ${cx},${cy - r}Z" fill="${fill}"/>`;

/**
 * The outline is a sixth of the radius but at least 0.8, so small bubbles keep a visible edge: r
 * 12 gives 2, r 4 gives 0.8. The highlight sits up and to the left by 35% of the radius and stays
 * inside the circle.
 */
export const bubble = (cx, cy, r) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity="0.75" stroke="${C.sky}" stroke-opacity="0.6" stroke-width="${Math.max(0.8, r / 6)}"/>` +
  `<circle cx="${cx - r * 0.35}" cy="${cy - r * 0.35}" r="${r * 0.22}" fill="#fff"/>`;

/**
 * Height is 12% of the half-width, so rx 44 gives ry 5.28. Motifs put it first in their markup
 * because SVG paints in order and the object must cover it.
 */
export const shadow = (cx, cy, rx, op = 0.12) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${rx * 0.12}" fill="${C.dark}" fill-opacity="${op}"/>`;

/**
 * x and y are the top left corner; at scale 1 the cloud fills 60 by 26 units. The opacity is
 * inherited by each shape, so below 1 the overlaps look denser than the rest.
 */
export const cloud = (x, y, s = 1, op = 1) =>
  `<g transform="translate(${x} ${y}) scale(${s})" fill="#fff" fill-opacity="${op}"><rect x="0" y="10" width="60" height="16" rx="8"/><circle cx="22" cy="12" r="11"/><circle cx="38" cy="9" r="9"/></g>`;

/**
 * The stroke in the body's own colour adds two units around the house and rounds its corners. The
 * large star looks like a hole when inner matches the ground behind the mark. The smallest star
 * reaches x = 104, so a scene needs a little room to the right of the box.
 */
export function logoMark({ body = C.white, accent = C.yellow, inner = C.blue } = {}) {
  return `
  <rect x="64" y="16" width="11" height="20" rx="3" fill="${accent}"/>
  <path d="M50,12 L88,44 Q92,47.5 88,51 L84,51 L84,84 Q84,92 76,92 L24,92 Q16,92 16,84 L16,51 L12,51 Q8,47.5 12,44 Z" fill="${body}" stroke="${body}" stroke-width="4" stroke-linejoin="round"/>
  ${sparkle(50, 62, 20, inner)}
  ${sparkle(68, 78, 7, accent)}
  ${sparkle(88, 14, 8, accent)}
  ${sparkle(100, 30, 4, body)}`;
}

/**
 * wall and roof pass through shade and need six-digit hex, while door is used as given. The empty
 * default object lets callers leave the argument out.
 */
export function house({ wall = C.white, roof = C.blue, door = C.yellow } = {}) {
  // Parts are painted back to front: chimney, walls, then the roof line over their top edges. The
  // door is a rounded rectangle whose radius is half its width, which gives the arch; a second
  // rectangle from y 78 to 92 squares off its foot.
  return `${shadow(50, 92, 44)}
  <rect x="66" y="16" width="10" height="24" rx="2" fill="${C.dark}"/>
  <rect x="20" y="44" width="60" height="48" rx="3" fill="${wall}"/>
  <rect x="62" y="44" width="18" height="48" rx="3" fill="${shade(wall, -0.07)}"/>
  <path d="M8,50 L50,14 L92,50" fill="none" stroke="${roof}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M22,44 L50,20 L78,44 Z" fill="${shade(roof, 0.75)}"/>
  <circle cx="50" cy="38" r="5" fill="${C.light}" stroke="${roof}" stroke-width="2"/>
  <rect x="41" y="64" width="18" height="28" rx="9" fill="${door}"/><rect x="41" y="78" width="18" height="14" fill="${door}"/>
  <circle cx="54" cy="79" r="1.6" fill="${C.dark}"/>
  <rect x="25" y="58" width="12" height="12" rx="2" fill="${C.light}" stroke="${roof}" stroke-width="2"/><path d="M31,58V70M25,64H37" stroke="${roof}" stroke-width="1.5"/>
  <rect x="64" y="58" width="12" height="12" rx="2" fill="${C.light}" stroke="${roof}" stroke-width="2"/><path d="M70,58V70M64,64H76" stroke="${roof}" stroke-width="1.5"/>
  <rect x="10" y="80" width="14" height="12" rx="6" fill="${C.green}"/><rect x="78" y="82" width="14" height="10" rx="5" fill="${C.green}"/>`;
}

/**
 * The nozzle and drops face left; wrap the result in flipX to spray to the right.
 */
export function sprayBottle({ body = C.blue, head = C.yellow } = {}) {
  // The darker side repeats the right part of the body outline from x = 56, so a change to one
  // path must be made in both. The label is painted afterwards and covers the seam between them.
  return `${shadow(50, 95, 24)}
  <circle cx="14" cy="16" r="2.2" fill="${C.sky}" opacity=".7"/><circle cx="9" cy="22" r="1.8" fill="${C.sky}" opacity=".5"/><circle cx="13" cy="27" r="1.5" fill="${C.sky}" opacity=".4"/><circle cx="7" cy="12" r="1.4" fill="${C.sky}" opacity=".4"/>
  <rect x="42" y="26" width="16" height="12" rx="2" fill="${C.dark}"/>
  <path d="M36,48 Q36,36 46,35 L54,35 Q64,36 64,48 L68,56 L68,88 Q68,95 61,95 L39,95 Q32,95 32,88 L32,56 Z" fill="${body}"/>
  <path d="M56,35 Q64,36 64,48 L68,56 L68,88 Q68,95 61,95 L56,95 Z" fill="${shade(body, -0.15)}"/>
  <rect x="36" y="58" width="5" height="28" rx="2.5" fill="#fff" opacity=".35"/>
  <rect x="41" y="60" width="20" height="22" rx="4" fill="#fff"/>
  <path d="M51,64 C51,64 45,71 45,74 A6,6 0 0 0 57,74 C57,71 51,64 51,64Z" fill="${C.sky}"/>
  <path d="M45,28 L39,44 Q38,46 41,46 L44,46 L50,28Z" fill="${shade(head, -0.12)}"/>
  <path d="M30,12 Q30,8 34,8 L62,8 Q70,8 70,16 L70,24 Q70,28 66,28 L40,28 Q36,28 34,24 L32,20 L22,20 Q19,20 19,17 L19,14 Q19,12 22,12 Z" fill="${head}"/>
  <rect x="17" y="13" width="5" height="6" rx="1.5" fill="${C.dark}"/>`;
}

/**
 * Bubbles come before the body and the rim last, so foam seems to rise from inside: the bubble at
 * (34,36) reaches down to y 46, and the rim from y 40 to 50 hides its lower part.
 */
export function bucket({ body = C.blue, rim = C.dark } = {}) {
  return `${shadow(50, 95, 34)}
  <path d="M26,40 Q50,6 74,40" fill="none" stroke="${C.grey2}" stroke-width="3.5"/>
  ${bubble(34, 36, 10)}${bubble(50, 30, 13)}${bubble(66, 36, 10)}${bubble(42, 24, 6)}${bubble(62, 22, 5)}
  <path d="M20,46 L80,46 L73,90 Q72,95 67,95 L33,95 Q28,95 27,90 Z" fill="${body}"/>
  <path d="M58,46 L80,46 L73,90 Q72,95 67,95 L58,95 Z" fill="${shade(body, -0.12)}"/>
  <path d="M24,60 L76,60 L75.5,66 L24.8,66Z" fill="#fff" opacity=".3"/>
  <rect x="15" y="40" width="70" height="10" rx="5" fill="${rim}"/>`;
}

/**
 * The body's corner radius of 18 is half its height, which makes a pill, and the darker end uses
 * arcs of the same 18. Changing the height means changing both. The cap's arc of radius 16 spans
 * 32 units, a half circle whose top is at y 40.
 */
export function vacuum({ body = C.blue, cap = C.yellow } = {}) {
  return `${shadow(50, 95, 44)}
  <path d="M46,72 C22,72 20,36 36,26" fill="none" stroke="${C.dark}" stroke-width="6" stroke-linecap="round"/>
  <path d="M36,26 L16,90" stroke="${C.grey2}" stroke-width="5" stroke-linecap="round"/>
  <rect x="30" y="20" width="12" height="8" rx="3" fill="${cap}" transform="rotate(-20 36 24)"/>
  <rect x="4" y="86" width="28" height="9" rx="4.5" fill="${C.dark}"/>
  <rect x="44" y="54" width="48" height="36" rx="18" fill="${body}"/>
  <path d="M74,54 A18,18 0 0 1 92,72 L92,72 A18,18 0 0 1 74,90 Z" fill="${shade(body, -0.15)}"/>
  <path d="M52,56 A16,16 0 0 1 84,56 L84,60 L52,60Z" fill="${cap}"/>
  <rect x="52" y="66" width="18" height="5" rx="2.5" fill="#fff" opacity=".4"/>
  <circle cx="56" cy="90" r="6" fill="${C.ink}"/><circle cx="56" cy="90" r="2.5" fill="${C.grey2}"/>
  <circle cx="82" cy="90" r="6" fill="${C.ink}"/><circle cx="82" cy="90" r="2.5" fill="${C.grey2}"/>`;
}

/**
 * Layers run from the backrest to the cushions, seat, arms and pillow. The seat starts at y 58 and
 * covers the last 4 units of the cushions, and the arms cover the seat's ends. Only body is
 * shaded; cushion and pillow can be any SVG colour.
 */
export function sofa({ body = C.blue, cushion = C.sky, pillow = C.yellow } = {}) {
  return `${shadow(50, 90, 46)}
  <rect x="16" y="30" width="68" height="38" rx="10" fill="${shade(body, -0.1)}"/>
  <rect x="20" y="34" width="29" height="28" rx="7" fill="${cushion}"/><rect x="51" y="34" width="29" height="28" rx="7" fill="${cushion}"/>
  <rect x="16" y="58" width="68" height="20" rx="6" fill="${body}"/>
  <rect x="20" y="58" width="60" height="6" rx="3" fill="#fff" opacity=".22"/>
  <rect x="4" y="46" width="18" height="36" rx="9" fill="${body}"/><rect x="78" y="46" width="18" height="36" rx="9" fill="${body}"/>
  <rect x="80" y="50" width="5" height="20" rx="2.5" fill="#fff" opacity=".25"/>
  <path d="M24,42 L34,36 L42,46 L32,52 Z" fill="${pillow}" stroke="${pillow}" stroke-width="4" stroke-linejoin="round"/>
  <rect x="12" y="82" width="5" height="8" rx="1.5" fill="${C.dark}"/><rect x="83" y="82" width="5" height="8" rx="1.5" fill="${C.dark}"/>`;
}

/**
 * The right curtain is the left one with x replaced by 100 - x, so edit them as a pair. Rod and
 * sill are painted after them to hide their top and bottom edges, and the bars after the glints so
 * that the frame lies over the glass.
 */
export function windowPane({ frame = C.white, glass = C.light, curtain = C.pink } = {}) {
  return `
  <rect x="16" y="10" width="68" height="72" rx="6" fill="${frame}" stroke="${C.blue}" stroke-width="3"/>
  <rect x="22" y="16" width="56" height="60" rx="3" fill="${glass}"/>
  <path d="M26,40 L44,20 L52,20 L30,46Z M34,52 L58,26 L62,30 L38,56Z" fill="#fff" opacity=".9"/>
  <path d="M50,16V76M22,46H78" stroke="${frame}" stroke-width="4"/>
  <path d="M8,8 Q24,8 26,8 Q18,40 28,84 L8,84Z" fill="${curtain}"/>
  <path d="M92,8 Q76,8 74,8 Q82,40 72,84 L92,84Z" fill="${curtain}"/>
  <rect x="4" y="4" width="92" height="6" rx="3" fill="${C.dark}"/>
  <rect x="10" y="82" width="80" height="8" rx="3" fill="${C.grey2}"/>
  ${sparkle(66, 60, 7, C.yellow)}${sparkle(36, 30, 4, C.sky)}`;
}

export function clock({ ring = C.blue, bell = C.yellow } = {}) {
  // Builds the twelve hour marks, 30 degrees apart, starting at the top.
  const ticks = Array.from({ length: 12 }, (_, i) => {
    // Marks 0, 3, 6 and 9 start closer to the centre and are drawn thicker.
    const a = (i * Math.PI) / 6, r1 = i % 3 ? 30 : 27;
    // Sine for x and minus cosine for y make the angle run clockwise from twelve, since SVG's y
    // grows downwards. Mark 3 runs from (77,54) to (83,54), just inside the face's radius of 34.
    // One decimal trims floating-point tails from the markup.
    return `<line x1="${(50 + r1 * Math.sin(a)).toFixed(1)}" y1="${(54 - r1 * Math.cos(a)).toFixed(1)}" x2="${(50 + 33 * Math.sin(a)).toFixed(1)}" y2="${(54 - 33 * Math.cos(a)).toFixed(1)}" stroke="${C.grey2}" stroke-width="${i % 3 ? 1.5 : 3}" stroke-linecap="round"/>`;
  }).join('');
  // The marks must follow the white face, which would otherwise cover them, and the hands follow
  // the marks. The ring shows as the 6 units between radius 40 and 34. The hands read about four
  // o'clock, the shorter one in the bell colour.
  return `${shadow(50, 96, 30)}
  <path d="M22,88 L28,80M78,88 L72,80" stroke="${C.dark}" stroke-width="5" stroke-linecap="round"/>
  <path d="M14,26 A14,14 0 0 1 34,10 Z" fill="${bell}"/><path d="M86,26 A14,14 0 0 0 66,10 Z" fill="${bell}"/>
  <circle cx="50" cy="54" r="40" fill="${ring}"/><circle cx="50" cy="54" r="34" fill="#fff"/>
  <path d="M50,20 A34,34 0 0 1 84,54 L74,54 A24,24 0 0 0 50,30Z" fill="${C.light}" opacity=".6"/>
  ${ticks}
  <path d="M50,54 L50,32" stroke="${C.dark}" stroke-width="4" stroke-linecap="round"/>
  <path d="M50,54 L66,62" stroke="${bell}" stroke-width="4" stroke-linecap="round"/>
  <circle cx="50" cy="54" r="4" fill="${C.dark}"/>`;
}

/**
 * The darker half retraces the right side of the outline and meets it along x = 50, so both paths
 * change together. The inner panel is laid over both halves at 35% opacity, which lets that
 * shading show through.
 */
export function shield({ body = C.blue, side = C.sky } = {}) {
  return `${shadow(50, 96, 28)}
  <path d="M50,6 L86,19 Q88,20 88,22 L88,46 C88,70 72,86 50,94 C28,86 12,70 12,46 L12,22 Q12,20 14,19 Z" fill="${body}"/>
  <path d="M50,6 L86,19 Q88,20 88,22 L88,46 C88,70 72,86 50,94 Z" fill="${shade(body, -0.15)}"/>
  <path d="M50,16 L78,26 L78,46 C78,64 66,77 50,83 C34,77 22,64 22,46 L22,26 Z" fill="${side}" opacity=".35"/>
  <path d="M33,50 L45,62 L68,38" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
  ${sparkle(86, 10, 6, C.yellow)}`;
}

/**
 * The darker part shares the outline's curve from the tip at (88,12) down the right side, so
 * moving the tip means editing both paths. The white stem begins at (14,94), outside the leaf, so
 * its tail shows only on a ground that isn't white.
 */
export function leaf({ fill = C.green } = {}) {
  return `${shadow(50, 96, 26)}
  <path d="M18,86 C14,46 40,16 88,12 C90,58 66,86 28,86 Z" fill="${fill}"/>
  <path d="M40,86 C56,80 84,56 88,12 C90,58 66,86 40,86 Z" fill="${shade(fill, -0.15)}"/>
  <path d="M14,94 C30,70 50,46 74,28" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
  <path d="M36,66 L34,50M48,54 L60,56M56,44 L55,34" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
  ${bubble(20, 24, 8)}${bubble(32, 12, 4)}`;
}

export function calendar({ head = C.blue, mark = C.yellow, check = true } = {}) {
  let grid = '';
  // Fifteen day cells in steps of 12 across and 11 down, which leaves gaps of 4 between them. They
  // span x 22 to 78 and y 46 to 75, below the header that ends at y 38.
  for (let r = 0; r < 3; r++) for (let c = 0; c < 5; c++) {
    // The middle cell of the grid, at (46,57), takes the mark colour.
    const hot = r === 1 && c === 2;
    grid += `<rect x="${22 + c * 12}" y="${46 + r * 11}" width="8" height="7" rx="2" fill="${hot ? mark : C.grey}"/>`;
  }
  // The header path rounds only its top corners so that it sits flush on the page. The tick badge
  // comes last and covers part of the last cell; with check false nothing is added. Its circle
  // reaches x and y 95, past the page's edge.
  return `${shadow(50, 94, 38)}
  <rect x="12" y="18" width="76" height="72" rx="10" fill="#fff"/>
  <rect x="12" y="80" width="76" height="10" rx="5" fill="${C.grey}"/>
  <path d="M12,38 L12,28 Q12,18 22,18 L78,18 Q88,18 88,28 L88,38Z" fill="${head}"/>
  <rect x="28" y="10" width="7" height="16" rx="3.5" fill="${C.dark}"/><rect x="65" y="10" width="7" height="16" rx="3.5" fill="${C.dark}"/>
  ${grid}
  ${check ? `<circle cx="80" cy="80" r="15" fill="${mark}"/><path d="M73,80 L78,85 L87,75" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` : ''}`;
}

/**
 * The tip is at (50,94), not at the box's corner. To point at (100,80) with size 40, place it at x
 * = 100 - 20 = 80 and y = 80 - 37.6 = 42.4. dot isn't shaded, so the short '#fff' works there but
 * wouldn't for fill.
 */
export function mapPin({ fill = C.yellow, dot = '#fff' } = {}) {
  return `${shadow(50, 94, 16, 0.2)}
  <path d="M50,6 C30,6 16,21 16,40 C16,64 50,94 50,94 C50,94 84,64 84,40 C84,21 70,6 50,6 Z" fill="${fill}"/>
  <path d="M50,6 C70,6 84,21 84,40 C84,64 50,94 50,94 Z" fill="${shade(fill, -0.12)}"/>
  <circle cx="50" cy="40" r="14" fill="${dot}"/>`;
}

/**
 * chip needs six-digit hex because its lines are a shaded copy, while fill is used as given. The
 * pale overlay repeats the card's right edge and its corner radius of 9, so it must follow any
 * change of the card's size.
 */
export function card({ fill = C.blue, chip = C.yellow } = {}) {
  return `
  <rect x="4" y="18" width="92" height="60" rx="9" fill="${fill}"/>
  <path d="M60,18 L87,18 Q96,18 96,27 L96,69 Q96,78 87,78 L30,78 Z" fill="#fff" opacity=".12"/>
  <rect x="14" y="34" width="16" height="12" rx="3" fill="${chip}"/><path d="M14,40H30M22,34V46" stroke="${shade(chip, -0.2)}" stroke-width="1"/>
  <g fill="#fff" opacity=".85"><rect x="14" y="56" width="14" height="5" rx="2.5"/><rect x="32" y="56" width="14" height="5" rx="2.5"/><rect x="50" y="56" width="14" height="5" rx="2.5"/><rect x="68" y="56" width="14" height="5" rx="2.5"/></g>
  <circle cx="76" cy="36" r="6" fill="#fff" opacity=".5"/><circle cx="84" cy="36" r="6" fill="#fff" opacity=".8"/>`;
}

/**
 * The two cards are painted before the body, whose top edge at y 34 hides their lower parts. Each
 * rotates about its own centre, (46,35) and (50,31), so moving a rectangle means moving its
 * rotation centre too.
 */
export function wallet({ fill = C.dark, flap = C.blue } = {}) {
  return `${shadow(50, 92, 40)}
  <rect x="16" y="20" width="60" height="30" rx="6" fill="${C.yellow}" transform="rotate(-10 46 35)"/>
  <rect x="22" y="16" width="56" height="30" rx="6" fill="${C.sky}" transform="rotate(6 50 31)"/>
  <rect x="8" y="34" width="84" height="56" rx="10" fill="${fill}"/>
  <path d="M8,46 Q8,34 20,34 L80,34 Q92,34 92,46Z" fill="${shade(fill, 0.15)}"/>
  <path d="M60,52 L92,52 L92,74 L60,74 Q54,74 54,68 L54,58 Q54,52 60,52Z" fill="${flap}"/>
  <circle cx="66" cy="63" r="5" fill="${C.yellow}"/>`;
}

/**
 * Takes a centre and radius in the caller's coordinates, so it needs no place call. The darker
 * disc sits 18% of the radius lower and looks like the coin's edge; at r 10 that is 1.8 units,
 * which makes the coin 21.8 high.
 */
export function coin(cx, cy, r) {
  return `<circle cx="${cx}" cy="${cy + r * 0.18}" r="${r}" fill="${shade(C.yellow, -0.2)}"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="${C.yellow}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.66}" fill="none" stroke="#fff" stroke-opacity=".6" stroke-width="${r * 0.12}"/>`;
}

export function boxes() {
  // Draws one carton from its top left corner: the right 38% is darker, the tape is 8 wide and
  // centred, and the label sits 12 above the bottom. For x 6 and width 46 the tape starts at x 25.
  const box = (x, y, w, h, c) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3" fill="${c}"/>
    <rect x="${x + w * 0.62}" y="${y}" width="${w * 0.38}" height="${h}" rx="3" fill="${shade(c, -0.1)}"/>
    <rect x="${x + w / 2 - 4}" y="${y}" width="8" height="${h * 0.36}" fill="${C.yellow}" opacity=".65"/>
    <rect x="${x + 6}" y="${y + h - 12}" width="${w * 0.3}" height="5" rx="2" fill="#fff" opacity=".6"/>`;
  // The lower cartons both end on the ground at y 94 (52 + 42 and 58 + 36), and the third ends at
  // y 52, on top of the first. shade returns six-digit hex, so its result can be shaded again
  // inside box.
  return `${shadow(50, 94, 46)}${box(6, 52, 46, 42, C.orange)}${box(52, 58, 40, 36, shade(C.orange, -0.06))}${box(18, 16, 40, 36, shade(C.orange, 0.12))}
`;
}

export function building({ body = C.blue, back = C.sky } = {}) {
  let win = '';
  // Main tower windows: columns at x 38, 49 and 60, rows from y 20 to 75.
  for (let r = 0; r < 6; r++) for (let c = 0; c < 3; c++) win += `<rect x="${38 + c * 11}" y="${20 + r * 11}" width="7" height="7" rx="1.5" fill="${C.light}"/>`;
  // One pass adds a window to each side tower, starting lower on the left because that tower is
  // shorter.
  for (let r = 0; r < 4; r++) win += `<rect x="${12}" y="${44 + r * 11}" width="14" height="6" rx="1.5" fill="#fff" opacity=".7"/><rect x="${76}" y="${38 + r * 11}" width="12" height="6" rx="1.5" fill="#fff" opacity=".7"/>`;
  // The windows go in after the towers or they would be painted over. The door comes last and
  // covers the bottom 2 units of the middle window in the lowest row, which ends at y 82.
  return `${shadow(50, 94, 46)}
  <rect x="6" y="36" width="26" height="58" rx="3" fill="${back}"/>
  <rect x="72" y="30" width="22" height="64" rx="3" fill="${shade(back, -0.1)}"/>
  <rect x="32" y="8" width="40" height="86" rx="4" fill="${body}"/>
  <rect x="60" y="8" width="12" height="86" rx="2" fill="${shade(body, -0.15)}"/>
  ${win}
  <rect x="45" y="80" width="14" height="14" rx="2" fill="${C.yellow}"/>`;
}

/**
 * The land is three closed outlines in one path, so a single fill colours them. Neither colour is
 * shaded, so any SVG colour works. The ring is drawn over the sphere, tilted 18 degrees about its
 * centre.
 */
export function globe({ sea = C.sky, land = C.green } = {}) {
  return `${shadow(50, 96, 30)}
  <circle cx="50" cy="50" r="40" fill="${sea}"/>
  <path d="M22,30 Q30,22 40,26 Q46,32 40,40 Q30,44 34,54 Q36,62 28,64 Q18,54 22,30Z M56,14 Q66,14 74,22 Q70,30 62,28 Q56,24 56,14Z M54,44 Q64,38 76,46 Q84,56 76,68 Q70,80 60,76 Q58,64 52,58 Q48,50 54,44Z" fill="${land}"/>
  <path d="M50,10 A40,40 0 0 1 50,90 A40,40 0 0 0 50,10Z" fill="${C.dark}" opacity=".12"/>
  <ellipse cx="50" cy="50" rx="48" ry="14" fill="none" stroke="${C.yellow}" stroke-width="3" transform="rotate(-18 50 50)"/>`;
}

/**
 * A quadratic curve rises only halfway to its control point, so the lid's control at y 22 puts its
 * top at y 33. The dark rim is painted after the pot and lid to cover the line where they meet.
 */
export function pot() {
  return `${shadow(50, 94, 40)}
  <path d="M34,24 Q30,16 36,10M50,22 Q46,14 52,6M66,24 Q62,16 68,10" fill="none" stroke="${C.grey2}" stroke-width="3" stroke-linecap="round"/>
  <rect x="4" y="50" width="16" height="7" rx="3.5" fill="${C.dark}"/><rect x="80" y="50" width="16" height="7" rx="3.5" fill="${C.dark}"/>
  <path d="M16,44 L84,44 L80,84 Q79,92 70,92 L30,92 Q21,92 20,84 Z" fill="${C.blue}"/>
  <path d="M62,44 L84,44 L80,84 Q79,92 70,92 L62,92Z" fill="${shade(C.blue, -0.15)}"/>
  <rect x="24" y="58" width="30" height="5" rx="2.5" fill="#fff" opacity=".35"/>
  <path d="M12,44 Q50,22 88,44 Z" fill="${C.sky}"/><rect x="10" y="42" width="80" height="6" rx="3" fill="${C.dark}"/>
  <rect x="44" y="26" width="12" height="6" rx="3" fill="${C.yellow}"/>
  ${sparkle(88, 76, 7)}`;
}

/**
 * The bubbles are painted before the rim and tub, which hide their lower parts: the one at (46,40)
 * reaches y 52, behind the rim that starts at y 46. The tub itself is white, so the rim and the
 * grey side carry its shape on a pale ground.
 */
export function bathtub() {
  return `${shadow(50, 94, 44)}
  <path d="M18,48 L18,16 Q18,8 26,8 Q34,8 34,16" fill="none" stroke="${C.grey2}" stroke-width="4" stroke-linecap="round"/>
  <path d="M28,16 L40,16 L38,22 L30,22Z" fill="${C.dark}"/>
  <g fill="${C.sky}" opacity=".7"><circle cx="31" cy="28" r="1.6"/><circle cx="36" cy="30" r="1.6"/><circle cx="33" cy="34" r="1.6"/></g>
  ${bubble(30, 44, 9)}${bubble(46, 40, 12)}${bubble(62, 42, 10)}${bubble(76, 46, 8)}${bubble(54, 30, 6)}
  <rect x="6" y="46" width="88" height="8" rx="4" fill="${C.dark}"/>
  <path d="M10,54 L90,54 L86,76 Q84,84 74,84 L26,84 Q16,84 14,76Z" fill="#fff"/>
  <path d="M64,54 L90,54 L86,76 Q84,84 74,84 L64,84Z" fill="${C.grey}"/>
  <rect x="24" y="84" width="6" height="8" rx="2" fill="${C.yellow}"/><rect x="70" y="84" width="6" height="8" rx="2" fill="${C.yellow}"/>`;
}

/**
 * The option is called pot for callers but renamed inside, so that it doesn't hide the pot
 * function of this module. It is shaded and needs six-digit hex.
 */
export function plant({ pot: potColour = C.yellow } = {}) {
  // The three leaves meet at (50,60), and the pot's rim from y 56 to 64 is painted later to cover
  // that joint.
  return `<path d="M50,60 Q30,40 26,20 Q44,28 50,60Z" fill="${C.green}"/>
  <path d="M50,60 Q70,36 80,24 Q78,48 50,60Z" fill="${shade(C.green, -0.15)}"/>
  <path d="M50,60 Q46,30 52,6 Q62,30 50,60Z" fill="${shade(C.green, 0.1)}"/>
  <path d="M32,58 L68,58 L62,94 L38,94Z" fill="${potColour}"/><rect x="30" y="56" width="40" height="8" rx="3" fill="${shade(potColour, -0.12)}"/>`;
}

/**
 * The base ends at y 94, the ground height the pot and boxes use, so they line up when placed at
 * the same y and size. No shadow is drawn.
 */
export function lamp() {
  return `<path d="M34,8 L66,8 L78,34 L22,34Z" fill="${C.yellow}"/><rect x="48" y="34" width="4" height="56" fill="${C.dark}"/><rect x="34" y="88" width="32" height="6" rx="3" fill="${C.dark}"/>`;
}

/**
 * The strands reach about y 99, lower than most motifs stand. cleaner draws its own mop to fit its
 * taller box, so a change here doesn't reach it.
 */
export function mop() {
  return `<path d="M74,4 L34,84" stroke="${C.grey2}" stroke-width="4" stroke-linecap="round"/>
  <rect x="14" y="82" width="44" height="10" rx="5" fill="${C.dark}"/>
  <path d="M18,92 L16,98M26,92 L25,99M34,92 L34,99M42,92 L43,99M50,92 L52,98" stroke="${C.light}" stroke-width="3" stroke-linecap="round"/>`;
}

// Standing cleaner, drawn in a 120x200 box with the feet at the bottom.
export function cleaner({ variant = 'mop', skin = C.skin1, hair = C.hair1, shirt = C.yellow, apron = C.white, pants = C.dark } = {}) {
  // Legs, clothes, head and face are common to both variants, which append hair, arms and tools so
  // that these lie on top. skin, shirt, apron and pants are shaded and need six-digit hex; hair is
  // used as given.
  const base = `
  <rect x="44" y="128" width="14" height="62" rx="7" fill="${pants}"/><rect x="62" y="128" width="14" height="62" rx="7" fill="${shade(pants, -0.12)}"/>
  <rect x="37" y="184" width="23" height="11" rx="5.5" fill="${C.ink}"/><rect x="61" y="184" width="23" height="11" rx="5.5" fill="${C.ink}"/>
  <rect x="55" y="56" width="10" height="14" rx="3" fill="${shade(skin, -0.1)}"/>
  <path d="M38,86 Q38,68 54,67 L66,67 Q82,68 82,86 L84,138 Q84,142 80,142 L40,142 Q36,142 36,138 Z" fill="${shirt}"/>
  <path d="M45,92 L75,92 L77,148 Q77,153 72,153 L48,153 Q43,153 43,148 Z" fill="${apron}"/>
  <path d="M45,92 L52,68M75,92 L68,68" stroke="${apron}" stroke-width="3"/>
  <rect x="52" y="112" width="16" height="12" rx="3" fill="${shade(apron, -0.1)}"/>
  <circle cx="60" cy="40" r="18" fill="${skin}"/>
  <circle cx="54" cy="42" r="1.9" fill="${C.ink}"/><circle cx="66" cy="42" r="1.9" fill="${C.ink}"/>
  <path d="M55,49 Q60,53.5 65,49" fill="none" stroke="${C.ink}" stroke-width="1.8" stroke-linecap="round"/>
  <circle cx="50" cy="48" r="3" fill="${C.pink}"/><circle cx="70" cy="48" r="3" fill="${C.pink}"/>`;
  // Any variant other than 'mop' falls through to the figure with a bucket and spray bottle.
  if (variant === 'mop') {
    // The handle is painted before the arms and the hands after both, so the fingers seem to close
    // around it. The hands at (50,123) and (64,100) lie on the handle's line from (80,58) to
    // (22,192); move them together with it.
    return `${base}
    <circle cx="60" cy="16" r="8" fill="${hair}"/>
    <path d="M41,42 C40,24 52,20 62,21 C74,22 80,32 79,42 C74,33 64,30 56,31 C49,32 44,36 41,42Z" fill="${hair}"/>
    <path d="M80,58 L22,192" stroke="${C.grey2}" stroke-width="4.5" stroke-linecap="round"/>
    <path d="M41,80 Q33,108 50,122" fill="none" stroke="${shade(shirt, -0.08)}" stroke-width="11" stroke-linecap="round"/>
    <path d="M79,80 Q84,96 64,100" fill="none" stroke="${shirt}" stroke-width="11" stroke-linecap="round"/>
    <circle cx="50" cy="123" r="6" fill="${skin}"/><circle cx="64" cy="100" r="6" fill="${skin}"/>
    <rect x="0" y="186" width="42" height="10" rx="5" fill="${C.dark}"/>
    <path d="M4,196 L2,200M12,196 L11,200M20,196 L20,200M28,196 L29,200M36,196 L38,200" stroke="${C.light}" stroke-width="3" stroke-linecap="round"/>`;
  }
  // The bottle is the shared motif at 40% size with its foot at about y 46, and the hand centred
  // at (98,50) is painted last to overlap it. The foam is drawn after this bucket's rim, unlike in
  // bucket, and so spills over the edge.
  return `${base}
  <path d="M42,40 C38,26 50,18 62,19 C76,20 82,30 79,44 C76,36 70,32 62,31 C54,31 48,34 42,40Z" fill="${hair}"/>
  <path d="M77,30 Q92,36 86,62 Q80,50 76,42Z" fill="${hair}"/>
  <rect x="40" y="28" width="40" height="6" rx="3" fill="${C.blue}"/>
  <path d="M41,80 Q30,108 32,128" fill="none" stroke="${shade(shirt, -0.08)}" stroke-width="11" stroke-linecap="round"/>
  <path d="M40,134 Q32,118 24,134" fill="none" stroke="${C.grey2}" stroke-width="2.5"/>
  <path d="M18,136 L46,136 L42,164 Q41,167 38,167 L26,167 Q23,167 22,164 Z" fill="${C.sky}"/><rect x="16" y="133" width="32" height="6" rx="3" fill="${C.dark}"/>
  ${bubble(26, 130, 5)}${bubble(36, 128, 6)}
  <circle cx="32" cy="130" r="6" fill="${skin}"/>
  <path d="M79,80 Q96,72 98,52" fill="none" stroke="${shirt}" stroke-width="11" stroke-linecap="round"/>
  ${place(sprayBottle({ body: C.blue, head: C.yellow }), 82, 8, 40)}
  <circle cx="98" cy="50" r="6" fill="${skin}"/>`;
}

// Singapore skyline in a 200x100 box (ground at y=100).
export function skylineSG({ near = C.blue, far = C.sky, accent = C.yellow } = {}) {
  // This box is twice as wide as a motif's, so place with size 50 makes it 100 by 50. The wheel's
  // eight spokes are 45 degrees apart; the second ends at (67.0,79.0). The deck is painted over
  // the tops of the three towers and must span x 84 to 138 if they move. near is shaded and needs
  // six-digit hex.
  return `
  <g fill="${far}" opacity=".55">
    <rect x="4" y="48" width="16" height="52" rx="2"/><rect x="22" y="34" width="14" height="66" rx="2"/><rect x="150" y="40" width="16" height="60" rx="2"/><rect x="170" y="28" width="14" height="72" rx="2"/><rect x="186" y="52" width="12" height="48" rx="2"/>
  </g>
  <circle cx="50" cy="62" r="24" fill="none" stroke="${near}" stroke-width="2.5"/>
  <g stroke="${near}" stroke-width="1">${Array.from({ length: 8 }, (_, i) => { const a = (i * Math.PI) / 4; return `<line x1="50" y1="62" x2="${(50 + 24 * Math.cos(a)).toFixed(1)}" y2="${(62 + 24 * Math.sin(a)).toFixed(1)}"/>`; }).join('')}</g>
  <path d="M50,62 L42,100 M50,62 L58,100" stroke="${near}" stroke-width="2.5"/>
  <circle cx="50" cy="62" r="3" fill="${accent}"/>
  <path d="M84,100 L86,44 L98,44 L98,100Z M104,100 L104,44 L116,44 L118,100Z M124,100 L124,44 L136,44 L138,100Z" fill="${near}"/>
  <path d="M86,44 L98,44 L98,100 L92,100Z M104,44 L116,44 L118,100 L110,100Z M124,44 L136,44 L138,100 L130,100Z" fill="${shade(near, -0.15)}"/>
  <path d="M78,40 Q110,34 146,38 L146,44 L80,44 Z" fill="${shade(near, -0.25)}"/>
  <g fill="${C.green}"><path d="M70.8,100 L71.4,78 L72.6,78 L73.2,100Z"/><path d="M63,72 L81,72 L75,78 L69,78Z"/><path d="M63,72 L68,75 M81,72 L76,75" stroke="${C.green}" stroke-width="1"/><path d="M141.8,100 L142.4,72 L143.6,72 L144.2,100Z"/><path d="M134,66 L152,66 L146,72 L140,72Z"/><path d="M134,66 L139,69 M152,66 L147,69" stroke="${C.green}" stroke-width="1"/><path d="M154.8,100 L155.4,84 L156.6,84 L157.2,100Z"/><path d="M147,78 L165,78 L159,84 L153,84Z"/><path d="M147,78 L152,81 M165,78 L160,81" stroke="${C.green}" stroke-width="1"/></g>
  <path d="M0,100 L200,100" stroke="${shade(near, -0.2)}" stroke-width="2"/>`;
}

// Canadian mountains, pines and a tower in a 200x100 box.
export function landscapeCA({ mountain = C.blue, far = C.sky, pine = C.dark } = {}) {
  // x is the trunk's centre and h the height above the ground at y 100. The lowest branches reach
  // 0.34 of h to each side, so pineTree(12, 34) has its tip at y 66 and spans x 0.44 to 23.56; a
  // tree nearer the edge would leave the box.
  const pineTree = (x, h) => `<path d="M${x},${100 - h} L${x + h * 0.28},${100 - h * 0.45} L${x + h * 0.16},${100 - h * 0.45} L${x + h * 0.34},${100 - h * 0.12} L${x - h * 0.34},${100 - h * 0.12} L${x - h * 0.16},${100 - h * 0.45} L${x - h * 0.28},${100 - h * 0.45}Z" fill="${pine}"/><rect x="${x - 1.5}" y="${100 - h * 0.12}" width="3" height="${h * 0.12}" fill="${shade(pine, -0.3)}"/>`;
  // Layers go from the far range to the peaks, tower, pines and ground line. Each near peak is
  // repeated in its side and its snow cap, so moving (70,46) or (136,34) means editing three
  // paths. The right mountain is lightened and uses the plain colour as its dark side, which sets
  // it apart from the left one.
  return `
  <path d="M0,100 L40,40 L70,78 L104,22 L150,84 L172,56 L200,90 L200,100Z" fill="${far}" opacity=".55"/>
  <path d="M20,100 L70,46 L120,100Z" fill="${mountain}"/><path d="M70,46 L120,100 L84,100Z" fill="${shade(mountain, -0.15)}"/>
  <path d="M70,46 L60,57 L66,55 L71,60 L76,55 L80,57Z" fill="#fff"/>
  <path d="M90,100 L136,34 L186,100Z" fill="${shade(mountain, 0.1)}"/><path d="M136,34 L186,100 L148,100Z" fill="${mountain}"/>
  <path d="M136,34 L124,51 L131,48 L137,54 L143,48 L149,51Z" fill="#fff"/>
  <path d="M172,100 L173,40 L175,40 L176,100Z" fill="${C.grey2}"/><ellipse cx="174.5" cy="52" rx="5" ry="3" fill="${C.grey}"/><path d="M174.5,22 L174.5,40" stroke="${C.grey2}" stroke-width="1.2"/>
  ${pineTree(12, 34)}${pineTree(26, 26)}${pineTree(100, 30)}${pineTree(112, 22)}${pineTree(190, 28)}
  <path d="M0,100 L200,100" stroke="${shade(pine, -0.2)}" stroke-width="2"/>`;
}

/**
 * Drawn in its own small units, about 4 to 20 across and 3 to 22 down, so it needs mapleLeaf's
 * scaling to fill a motif box.
 */
const MAPLE = 'M6,12C6,12 4,5 4,5C6,6 7.5,5 7.5,5L8.5,6.5L10,4L11,5.2L12,3L13,5.2L14,4L15.5,6.5L16.5,5C16.5,5 18,6 20,5L18,12L19.6,12.6L17.8,14.3L18.4,16.6L14.7,16.1L15.3,18.9L13.4,18.3L12.5,22L11.5,22L10.6,18.3L8.7,18.9L9.3,16.1L5.6,16.6L6.2,14.3L4.4,12.6L6,12Z';
/**
 * The shift applies before the scaling and so counts in leaf units: the top point (12,3) becomes
 * (12.2,2.8) and lands at about (50,11.5), centred in the 100-wide box.
 */
export const mapleLeaf = (fill = C.red) => `<g transform="scale(4.1) translate(0.2 -0.2)"><path d="${MAPLE}" fill="${fill}"/></g>`;
