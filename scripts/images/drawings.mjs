// The drawings behind every circle picture, the petal, the time-picker pictures and the app
// icons, as SVG text. Repeated parts (petals, seeds) are laid out here so each drawing stays
// one readable function; make-images.mjs renders them.

const golden = Math.PI * (3 - Math.sqrt(5));
const f = (n) => Number(n.toFixed(2));

function svg(body, viewBox = "0 0 1000 1000") {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">\n${body}\n</svg>\n`;
}

/** A soft round glow behind a figure; colours fade to nothing at the edge of the square. */
function halo(id, color, opacity, r = 500) {
  return `<radialGradient id="${id}" cx="500" cy="500" r="${r}" gradientUnits="userSpaceOnUse">
    <stop offset="0.45" stop-color="${color}" stop-opacity="${opacity}"/>
    <stop offset="0.7" stop-color="${color}" stop-opacity="${f(opacity * 0.35)}"/>
    <stop offset="1" stop-color="${color}" stop-opacity="0"/>
  </radialGradient>`;
}

/** Elongated leaf from radius r0 to r1 along the y axis upwards from (500, 500). */
function leaf(r0, r1, width) {
  const y0 = 500 - r0;
  const y1 = 500 - r1;
  const mid = y0 - (r1 - r0) * 0.45;
  const w = width / 2;
  return `M 500 ${f(y0)} C ${f(500 - w)} ${f(mid + (y0 - mid) * 0.4)} ${f(500 - w)} ${f(mid - (mid - y1) * 0.5)} 500 ${f(y1)} C ${f(500 + w)} ${f(mid - (mid - y1) * 0.5)} ${f(500 + w)} ${f(mid + (y0 - mid) * 0.4)} 500 ${f(y0)} Z`;
}

function ring(count, r0, r1, width, fill, offset = 0, extra = "") {
  let out = "";
  for (let i = 0; i < count; i++) {
    const a = f((360 / count) * i + offset);
    out += `<path d="${leaf(r0, r1, width)}" fill="${fill}" transform="rotate(${a} 500 500)"${extra}/>\n`;
  }
  return out;
}

/**
 * The default circle: a luminous orb with slow lights inside. `t` (0..1) is the place in the
 * video's loop; every moving part turns a whole number of times per loop, so it joins.
 */
export function original(t = 0, { background } = {}) {
  const turn = (k, phase = 0) => 2 * Math.PI * (k * t + phase);
  const breath = 0.5 - 0.5 * Math.cos(turn(1));
  const blob = (k, phase, rad, r, color, op) => {
    const x = 500 + rad * Math.cos(turn(k, phase));
    const y = 500 + rad * Math.sin(turn(k, phase));
    return `<circle cx="${f(x)}" cy="${f(y)}" r="${r}" fill="${color}" opacity="${op}" filter="url(#soft)"/>`;
  };
  const fx = 430 + 30 * Math.cos(turn(1, 0.1));
  const fy = 400 + 30 * Math.sin(turn(1, 0.1));
  return svg(`<defs>
  ${halo("halo", "#f2a477", f(0.42 + 0.12 * breath))}
  <radialGradient id="orb" cx="500" cy="500" r="340" fx="${f(fx)}" fy="${f(fy)}" gradientUnits="userSpaceOnUse">
    <stop offset="0" stop-color="#fff4e8"/>
    <stop offset="0.35" stop-color="#f8c49b"/>
    <stop offset="0.72" stop-color="#e0805e"/>
    <stop offset="1" stop-color="#9c4463"/>
  </radialGradient>
  <radialGradient id="rim" cx="500" cy="500" r="340" gradientUnits="userSpaceOnUse">
    <stop offset="0.82" stop-color="#ffffff" stop-opacity="0"/>
    <stop offset="0.97" stop-color="#ffe3cf" stop-opacity="0.45"/>
    <stop offset="1" stop-color="#ffe3cf" stop-opacity="0"/>
  </radialGradient>
  <filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="45"/></filter>
  <filter id="shine" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="28"/></filter>
  <clipPath id="inside"><circle cx="500" cy="500" r="338"/></clipPath>
</defs>
${background ? `<rect width="1000" height="1000" fill="${background}"/>` : ""}
<circle cx="500" cy="500" r="500" fill="url(#halo)"/>
<circle cx="500" cy="500" r="340" fill="url(#orb)"/>
<g clip-path="url(#inside)">
  ${blob(1, 0, 150, 150, "#ffd7a8", 0.55)}
  ${blob(-1, 0.33, 170, 130, "#e96f8c", 0.45)}
  ${blob(2, 0.6, 120, 110, "#ffe9c9", 0.5)}
  ${blob(-2, 0.15, 200, 120, "#b45a8a", 0.35)}
  <circle cx="500" cy="500" r="${f(220 + 14 * breath)}" fill="none" stroke="#fff3e6" stroke-width="3" opacity="${f(0.16 + 0.1 * breath)}"/>
  <circle cx="500" cy="500" r="${f(280 - 10 * breath)}" fill="none" stroke="#fff3e6" stroke-width="2" opacity="0.14"/>
  <ellipse cx="400" cy="350" rx="120" ry="70" fill="#ffffff" opacity="0.28" filter="url(#shine)" transform="rotate(-35 400 350)"/>
</g>
<circle cx="500" cy="500" r="340" fill="url(#rim)"/>`);
}

const petalPath =
  "M 200 392 C 128 330 96 236 118 150 C 134 90 170 52 200 30 C 230 52 266 90 282 150 C 304 236 272 330 200 392 Z";

function petalDefs() {
  return `<linearGradient id="petal" x1="200" y1="392" x2="200" y2="30" gradientUnits="userSpaceOnUse">
    <stop offset="0" stop-color="#8e2f66"/>
    <stop offset="0.35" stop-color="#d85b92"/>
    <stop offset="0.75" stop-color="#f6a2bf"/>
    <stop offset="1" stop-color="#ffe1ea"/>
  </linearGradient>
  <radialGradient id="sheen" cx="185" cy="170" r="120" gradientUnits="userSpaceOnUse">
    <stop offset="0" stop-color="#ffffff" stop-opacity="0.45"/>
    <stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
  </radialGradient>`;
}

function petalBody() {
  return `<path d="${petalPath}" fill="url(#petal)"/>
<path d="${petalPath}" fill="url(#sheen)"/>
<path d="M 200 380 C 196 290 196 160 200 70" fill="none" stroke="#fff0f5" stroke-width="3" stroke-linecap="round" opacity="0.35"/>`;
}

/** One petal, its base at the bottom centre of the square, so copies turn about that point. */
export function petal() {
  return svg(`<defs>\n  ${petalDefs()}\n</defs>\n${petalBody()}`, "0 0 400 400");
}

/**
 * The flower look's picture for the circle choice: the five petals open, each over its
 * shadow, laid out as the flower on screen (about the petal's base, in a wider square).
 */
export function flowerChoice() {
  const angles = [0, -25, 25, -50, 50];
  const copies = angles
    .map(
      (a) =>
        `<use href="#p" transform="rotate(${a} 200 392)" filter="url(#shadow)" opacity="0.3"/>` +
        `<use href="#p" transform="rotate(${a} 200 392)"/>`,
    )
    .join("\n");
  return svg(
    `<defs>
  ${petalDefs()}
  <g id="p">${petalBody()}</g>
  <filter id="shadow" x="-30%" y="-30%" width="160%" height="160%">
    <feColorMatrix type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 1 0"/>
    <feGaussianBlur stdDeviation="6"/>
  </filter>
  <radialGradient id="halo" cx="200" cy="250" r="400" gradientUnits="userSpaceOnUse">
    <stop offset="0.3" stop-color="#f6a2bf" stop-opacity="0.3"/>
    <stop offset="1" stop-color="#f6a2bf" stop-opacity="0"/>
  </radialGradient>
</defs>
<circle cx="200" cy="250" r="400" fill="url(#halo)"/>
${copies}`,
    "-200 -150 800 800",
  );
}

export function sunflower() {
  let seeds = "";
  for (let n = 1; n <= 520; n++) {
    const r = 7.6 * Math.sqrt(n);
    const a = n * golden;
    const x = 500 + r * Math.cos(a);
    const y = 500 + r * Math.sin(a);
    const light = 0.35 + 0.65 * (n / 520);
    seeds += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(3.2 + 3.2 * light)}" fill="#e0a44c" opacity="${f(0.25 + 0.45 * light)}"/>`;
  }
  return svg(`<defs>
  ${halo("halo", "#ffd25e", 0.35)}
  <linearGradient id="back" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#e07a12"/><stop offset="1" stop-color="#f6b133"/></linearGradient>
  <radialGradient id="front" cx="500" cy="500" r="440" gradientUnits="userSpaceOnUse">
    <stop offset="0.4" stop-color="#f39c12"/><stop offset="0.7" stop-color="#fbc531"/><stop offset="1" stop-color="#ffe69a"/>
  </radialGradient>
  <radialGradient id="disc" cx="480" cy="470" r="200" gradientUnits="userSpaceOnUse">
    <stop offset="0" stop-color="#7a4a1e"/><stop offset="0.8" stop-color="#4a2a12"/><stop offset="1" stop-color="#2e1a0b"/>
  </radialGradient>
  <filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="10"/></filter>
</defs>
<circle cx="500" cy="500" r="500" fill="url(#halo)"/>
<g opacity="0.85">${ring(30, 170, 420, 86, "url(#back)", 6)}</g>
${ring(30, 170, 440, 80, "url(#front)", 0)}
<circle cx="500" cy="500" r="200" fill="#3a200c" opacity="0.5" filter="url(#soft)"/>
<circle cx="500" cy="500" r="185" fill="url(#disc)"/>
${seeds}
<circle cx="500" cy="500" r="185" fill="none" stroke="#2a1508" stroke-width="6" opacity="0.5"/>`);
}

export function calendula() {
  return svg(`<defs>
  ${halo("halo", "#ffa040", 0.32)}
  <radialGradient id="outer" cx="500" cy="500" r="430" gradientUnits="userSpaceOnUse">
    <stop offset="0.2" stop-color="#d84315"/><stop offset="0.6" stop-color="#f57c00"/><stop offset="1" stop-color="#ffb74d"/>
  </radialGradient>
  <radialGradient id="middle" cx="500" cy="500" r="340" gradientUnits="userSpaceOnUse">
    <stop offset="0.2" stop-color="#e65100"/><stop offset="0.7" stop-color="#fb8c00"/><stop offset="1" stop-color="#ffcc80"/>
  </radialGradient>
  <radialGradient id="inner" cx="500" cy="500" r="250" gradientUnits="userSpaceOnUse">
    <stop offset="0.3" stop-color="#ef6c00"/><stop offset="1" stop-color="#ffd08a"/>
  </radialGradient>
  <radialGradient id="heart" cx="490" cy="485" r="110" gradientUnits="userSpaceOnUse">
    <stop offset="0" stop-color="#a0400c"/><stop offset="0.8" stop-color="#6d2a08"/><stop offset="1" stop-color="#4e1d05"/>
  </radialGradient>
  <filter id="shade" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="8"/></filter>
</defs>
<circle cx="500" cy="500" r="500" fill="url(#halo)"/>
${ring(26, 60, 430, 62, "url(#outer)", 0)}
<g filter="url(#shade)" opacity="0.35">${ring(22, 50, 345, 66, "#7a2500", 8)}</g>
${ring(22, 50, 340, 62, "url(#middle)", 8)}
<g filter="url(#shade)" opacity="0.35">${ring(18, 40, 252, 60, "#7a2500", 4)}</g>
${ring(18, 40, 250, 56, "url(#inner)", 4)}
<circle cx="500" cy="500" r="105" fill="url(#heart)"/>
<circle cx="500" cy="500" r="70" fill="none" stroke="#ffb74d" stroke-width="4" stroke-dasharray="3 12" opacity="0.7"/>`);
}

/** Forget-me-not: five round blue petals around a white ring and a yellow eye. */
export function remember() {
  const bloom =
    "M 500 500 C 420 420 370 300 420 215 C 450 165 480 160 500 190 C 520 160 550 165 580 215 C 630 300 580 420 500 500 Z";
  let petals = "";
  for (let i = 0; i < 5; i++) {
    const a = i * 72;
    petals += `<path d="${bloom}" transform="rotate(${a} 500 500) translate(500 500) scale(1.3) translate(-500 -500)" fill="url(#blue)"/>`;
    petals += `<path d="M 500 470 C 497 400 497 330 500 250" transform="rotate(${a} 500 500) translate(500 500) scale(1.2) translate(-500 -500)" stroke="#ffffff" stroke-width="3" opacity="0.25" fill="none"/>`;
  }
  return svg(`<defs>
  ${halo("halo", "#8fb8ff", 0.35)}
  <radialGradient id="blue" cx="500" cy="500" r="470" gradientUnits="userSpaceOnUse">
    <stop offset="0.12" stop-color="#dbe9ff"/><stop offset="0.35" stop-color="#8fb4f5"/><stop offset="0.75" stop-color="#4f7fe0"/><stop offset="1" stop-color="#3f63c8"/>
  </radialGradient>
  <radialGradient id="eye" cx="490" cy="490" r="60" gradientUnits="userSpaceOnUse">
    <stop offset="0" stop-color="#fff3b0"/><stop offset="1" stop-color="#f5b829"/>
  </radialGradient>
</defs>
<circle cx="500" cy="500" r="500" fill="url(#halo)"/>
${petals}
<circle cx="500" cy="500" r="100" fill="#ffffff" opacity="0.85"/>
<circle cx="500" cy="500" r="62" fill="url(#eye)"/>`);
}

export function moon() {
  const crater = (x, y, r, op) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="#8f8a7c" opacity="${op}" filter="url(#blur)"/>`;
  return svg(`<defs>
  ${halo("halo", "#cdd9ff", 0.38)}
  <radialGradient id="face" cx="440" cy="430" r="380" gradientUnits="userSpaceOnUse">
    <stop offset="0" stop-color="#fbf9f1"/><stop offset="0.6" stop-color="#e6e2d4"/><stop offset="1" stop-color="#b8b3a4"/>
  </radialGradient>
  <linearGradient id="night" x1="0.35" y1="0" x2="1" y2="0.2">
    <stop offset="0.45" stop-color="#1c2440" stop-opacity="0"/><stop offset="1" stop-color="#1c2440" stop-opacity="0.5"/>
  </linearGradient>
  <filter id="blur" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="14"/></filter>
  <clipPath id="disc"><circle cx="500" cy="500" r="330"/></clipPath>
</defs>
<circle cx="500" cy="500" r="500" fill="url(#halo)"/>
<circle cx="500" cy="500" r="330" fill="url(#face)"/>
<g clip-path="url(#disc)">
  ${crater(400, 380, 70, 0.35)}${crater(560, 320, 45, 0.3)}${crater(600, 560, 90, 0.28)}
  ${crater(380, 600, 50, 0.3)}${crater(470, 480, 30, 0.25)}${crater(700, 420, 40, 0.25)}
  <rect x="150" y="150" width="700" height="700" fill="url(#night)"/>
</g>`);
}

/** A seated figure in meditation before a warm glow: the picture for a meditation. */
export function buddha() {
  return svg(`<defs>
  ${halo("halo", "#ffc878", 0.5)}
  <radialGradient id="aura" cx="500" cy="330" r="230" gradientUnits="userSpaceOnUse">
    <stop offset="0" stop-color="#fff1cf" stop-opacity="0.9"/><stop offset="0.6" stop-color="#ffd391" stop-opacity="0.35"/><stop offset="1" stop-color="#ffd391" stop-opacity="0"/>
  </radialGradient>
  <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#f7d08a"/><stop offset="0.55" stop-color="#d99a4e"/><stop offset="1" stop-color="#a8642c"/>
  </linearGradient>
  <radialGradient id="light" cx="470" cy="420" r="300" gradientUnits="userSpaceOnUse">
    <stop offset="0" stop-color="#fff2d6" stop-opacity="0.55"/><stop offset="1" stop-color="#fff2d6" stop-opacity="0"/>
  </radialGradient>
</defs>
<circle cx="500" cy="500" r="500" fill="url(#halo)"/>
<circle cx="500" cy="330" r="230" fill="url(#aura)"/>
<g fill="url(#gold)">
  <circle cx="500" cy="222" r="30"/>
  <circle cx="500" cy="300" r="72"/>
  <path d="M 470 360 L 530 360 L 535 392 C 580 398 625 418 645 455 C 668 500 672 560 676 610 C 678 640 655 655 620 655 L 380 655 C 345 655 322 640 324 610 C 328 560 332 500 355 455 C 375 418 420 398 465 392 Z"/>
  <path d="M 245 725 C 245 660 320 625 420 628 L 580 628 C 680 625 755 660 755 725 C 755 765 705 782 640 782 L 360 782 C 295 782 245 765 245 725 Z"/>
</g>
<ellipse cx="500" cy="640" rx="78" ry="26" fill="#f5c781" opacity="0.8"/>
<path d="M 360 500 C 370 580 420 625 470 636 M 640 500 C 630 580 580 625 530 636" stroke="#8a4f22" stroke-width="6" fill="none" opacity="0.35" stroke-linecap="round"/>
<path d="M 300 700 C 380 690 620 690 700 700" stroke="#8a4f22" stroke-width="5" fill="none" opacity="0.3" stroke-linecap="round"/>
<g fill="url(#light)"><circle cx="500" cy="300" r="72"/><path d="M 470 360 L 530 360 L 535 392 C 580 398 625 418 645 455 C 668 500 672 560 676 610 L 324 610 C 328 560 332 500 355 455 C 375 418 420 398 465 392 Z"/></g>`);
}

/** The "no picture" choice: a transparent square. */
export function empty() {
  return svg("", "0 0 16 16");
}

export function pickerSun() {
  return svg(
    `<defs>
  <radialGradient id="glow" cx="150" cy="150" r="150" gradientUnits="userSpaceOnUse">
    <stop offset="0.35" stop-color="#ffe082" stop-opacity="0.9"/><stop offset="0.6" stop-color="#ffca28" stop-opacity="0.35"/><stop offset="1" stop-color="#ffca28" stop-opacity="0"/>
  </radialGradient>
  <radialGradient id="disc" cx="130" cy="125" r="80" gradientUnits="userSpaceOnUse">
    <stop offset="0" stop-color="#fffde7"/><stop offset="0.5" stop-color="#ffe066"/><stop offset="1" stop-color="#ffa726"/>
  </radialGradient>
</defs>
<circle cx="150" cy="150" r="150" fill="url(#glow)"/>
<circle cx="150" cy="150" r="68" fill="url(#disc)"/>`,
    "0 0 300 300",
  );
}

export function pickerMoon() {
  return svg(
    `<defs>
  <radialGradient id="glow" cx="150" cy="150" r="150" gradientUnits="userSpaceOnUse">
    <stop offset="0.3" stop-color="#e3ecff" stop-opacity="0.55"/><stop offset="0.65" stop-color="#b8c8ff" stop-opacity="0.18"/><stop offset="1" stop-color="#b8c8ff" stop-opacity="0"/>
  </radialGradient>
  <radialGradient id="face" cx="125" cy="125" r="90" gradientUnits="userSpaceOnUse">
    <stop offset="0" stop-color="#ffffff"/><stop offset="0.7" stop-color="#e8e6dc"/><stop offset="1" stop-color="#c9c5b6"/>
  </radialGradient>
  <mask id="crescent"><rect width="300" height="300" fill="#fff"/><circle cx="182" cy="128" r="62" fill="#000"/></mask>
</defs>
<circle cx="150" cy="150" r="150" fill="url(#glow)"/>
<circle cx="150" cy="150" r="70" fill="url(#face)" mask="url(#crescent)"/>
<circle cx="228" cy="88" r="4" fill="#ffffff" opacity="0.85"/>
<circle cx="210" cy="212" r="3" fill="#ffffff" opacity="0.7"/>
<circle cx="80" cy="70" r="2.5" fill="#ffffff" opacity="0.6"/>`,
    "0 0 300 300",
  );
}

/** The app icon: the default circle on a dark tile; `maskable` fills the square edge to edge. */
export function icon({ maskable = false } = {}) {
  const orb = original()
    .replace(/^<svg[^>]*>\n/, "")
    .replace(/<\/svg>\n$/, "");
  const scale = maskable ? 0.62 : 0.8;
  const offset = f(500 * (1 - scale));
  return svg(`<title>Orvessa</title>
<rect width="1000" height="1000" rx="${maskable ? 0 : 220}" fill="#15141a"/>
<g transform="translate(${offset} ${offset}) scale(${scale})">${orb}</g>`);
}
