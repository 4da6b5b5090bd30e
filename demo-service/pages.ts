/**
 * The HTML pages the service serves beside its JSON: the video player pages named by the video list
 * and the indicator map page (served on its own port, as the real map lives on another host).
 */
import type { SampleData } from './dataset';
import type { KeyInfo } from './indicators';

/**
 * One tutorial clip. videoPage turns an entry into a page whose player is only a timer: no media
 * file is loaded, so the length given here is the sole source of the clip's duration.
 */
export interface Video {
  readonly vid_id: number;
  readonly vid_title: string;
  /**
   * Must be a whole number, because the page prints it directly in front of ":00" while its script
   * counts minutes * 60 seconds. 3 gives "0:00 / 3:00" and a total of 180; a fraction would make
   * the first label disagree with the later ones.
   */
  readonly minutes: number;
}

/**
 * Ids are distinct, so an id picks out a single clip.
 */
export const VIDEOS: readonly Video[] = [
  { vid_id: 1, vid_title: 'Mengenal Dashboard TBC', minutes: 3 },
  { vid_id: 2, vid_title: 'Melihat indikator per wilayah dengan Filter/Area', minutes: 5 },
  { vid_id: 3, vid_title: 'Membaca grafik tren indikator', minutes: 4 },
  { vid_id: 4, vid_title: 'Membandingkan capaian antar provinsi', minutes: 4 },
  { vid_id: 5, vid_title: 'Mengunduh data indikator', minutes: 2 },
];

/**
 * Makes text fit for element content and for quoted attribute values by replacing the five
 * characters with a meaning in HTML by numeric references, so "<" becomes "&#60;".
 */
export function escapeHtml(text: string): string {
  // One pass over the input matters: the "&" of a reference just written is not seen again, so
  // nothing is escaped twice.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A self-contained page that plays a (silent, drawn) tutorial clip. */
export function videoPage(video: Video): string {
  // Escaped once here, then inserted both in the title element and in the heading; inserting
  // video.vid_title directly would let a "<" or "&" in it be read as markup.
  const title = escapeHtml(video.vid_title);
  const seconds = video.minutes * 60;
  // In the page script, timer doubles as the playing flag: null means paused. Pausing clears the
  // interval but keeps t, so the next click resumes at the same second, while a click after the
  // end starts again from 0. Each tick adds one second, capped at total, and the tick that reaches
  // total stops the timer itself.
  return `<!DOCTYPE html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  html, body { margin: 0; height: 100%; background: #111827; color: #fff; font-family: sans-serif; }
  .screen { position: absolute; inset: 0 0 44px 0; display: flex; align-items: center; justify-content: center;
    flex-direction: column; background: linear-gradient(135deg, #1f4e66, #2d7d9a); text-align: center; padding: 12px; }
  .screen h1 { font-size: 18px; margin: 8px 0; }
  .play { width: 64px; height: 64px; border-radius: 50%; border: 0; background: rgba(255,255,255,.9); cursor: pointer; }
  .play::after { content: ''; display: inline-block; border-style: solid; border-width: 12px 0 12px 20px;
    border-color: transparent transparent transparent #2d7d9a; margin-left: 6px; }
  .play.playing::after { width: 6px; height: 22px; border-width: 0 6px; border-color: transparent #2d7d9a; margin-left: 0; }
  .bar { position: absolute; left: 0; right: 0; bottom: 0; height: 44px; display: flex; align-items: center; gap: 8px; padding: 0 10px; background: #000; }
  .track { flex: 1; height: 4px; background: #374151; } .fill { height: 4px; width: 0; background: #e4572e; }
  .time { font-size: 12px; min-width: 80px; text-align: right; }
</style></head>
<body>
  <div class="screen"><button class="play" id="play" aria-label="Putar"></button><h1>${title}</h1><div>Video tutorial (contoh)</div></div>
  <div class="bar"><div class="track"><div class="fill" id="fill"></div></div><div class="time" id="time">0:00 / ${video.minutes}:00</div></div>
<script>
  var total = ${seconds}, t = 0, timer = null;
  var play = document.getElementById('play'), fill = document.getElementById('fill'), time = document.getElementById('time');
  function fmt(s) { return Math.floor(s / 60) + ':' + String(s % 60).padStart(2, '0'); }
  function tick() { t = Math.min(total, t + 1); fill.style.width = (100 * t / total) + '%';
    time.textContent = fmt(t) + ' / ' + fmt(total); if (t >= total) stop(); }
  function stop() { clearInterval(timer); timer = null; play.classList.remove('playing'); }
  play.onclick = function () { if (timer) return stop(); if (t >= total) t = 0; timer = setInterval(tick, 1000); play.classList.add('playing'); };
</script>
</body></html>`;
}

/** Rough position of each province on a tile map: column and row, west to east and north to south. */
const TILES: Readonly<Record<string, readonly [number, number]>> = {
  '11': [0, 0],
  '12': [1, 1],
  '13': [1, 2],
  '14': [2, 2],
  '21': [3, 1],
  '15': [2, 3],
  '17': [2, 4],
  '16': [3, 4],
  '19': [4, 4],
  '18': [3, 5],
  '36': [3, 6],
  '31': [4, 6],
  '32': [5, 6],
  '33': [6, 6],
  '34': [6, 7],
  '35': [7, 6],
  '51': [8, 7],
  '52': [9, 7],
  '53': [10, 7],
  '61': [5, 3],
  '62': [6, 4],
  '63': [7, 4],
  '64': [7, 3],
  '65': [7, 2],
  '71': [10, 2],
  '75': [9, 2],
  '72': [9, 3],
  '76': [8, 4],
  '73': [8, 5],
  '74': [9, 5],
  '82': [11, 3],
  '81': [11, 5],
  '91': [12, 4],
  '94': [13, 4],
};

/** The map page: a tile map of the provinces coloured by a chosen indicator and year. */
export function mapPage(data: SampleData): string {
  // Finds the yearly province-level key; an empty result means the model does not have it. Used
  // first to filter the layers and then to fetch their key info.
  const pick = (key: string) => data.model.lookup('province', key, 'year');
  // The order here is the order of the indicator menu, so the first layer that remains is the one
  // drawn on opening. kind decides how the page prints a value: "percentage" is a fraction shown
  // times 100, the others are grouped numbers. Layers whose key is not found are dropped rather
  // than shown empty.
  const layers = [
    { key: 'casenotif_tahunprov', label: 'Case Notification Rate (per 100.000)', kind: 'rate' },
    { key: 'treatcover_tahunprov', label: 'Treatment Coverage', kind: 'percentage' },
    { key: 'tb_tahunprov', label: 'Jumlah kasus TBC terkonfirmasi', kind: 'count' },
    { key: 'tsr_tahunprov', label: 'Treatment Success Rate', kind: 'percentage' },
  ].filter((l) => pick(l.key));
  // Nested as layer key, then year, then province id. Years become string keys here, which is why
  // the page can index with the text value of its year menu.
  const values: Record<string, Record<string, Record<string, number>>> = {};
  for (const layer of layers) {
    // The cast holds because the filter above kept only layers for which the same lookup
    // succeeded.
    const info = pick(layer.key) as KeyInfo;
    values[layer.key] = {};
    for (const year of data.years) {
      // All figures are worked out now and shipped with the page, so changing the indicator or
      // year in the browser needs no further request.
      values[layer.key][year] = Object.fromEntries(
        data.areas.provinces.map((p) => [
          p.id,
          data.value(info, { level: 'province', province: p }, year, 0),
        ]),
      );
    }
  }
  // A province without an entry in TILES goes to column 0, row 8, which is below the last row the
  // table uses (7), so it cannot cover a placed tile.
  const provinces = data.areas.provinces.map((p) => ({
    id: p.id,
    name: p.name,
    tile: TILES[p.id] ?? [0, 8],
  }));
  const payload = JSON.stringify({ layers, values, provinces, years: data.years }).replace(/</g, '\\u003c');
  // Colours are relative to the chosen layer and year. With lowest 100 and highest 200, a value of
  // 150 gives floor(2.5) = 2; the highest gives 5 and is capped at 4, the last colour. If all
  // values are equal the middle colour is used, which avoids dividing by zero. Tile positions get
  // 1 added because CSS grid lines start at 1. Regex backslashes are doubled since the template
  // literal consumes one. show() swaps the decimal point for a comma before grouping, so 1234.5
  // becomes "1234,5" and then "1.234,5".
  return `<!DOCTYPE html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Peta Indikator TBC</title>
<style>
  body { margin: 0; font-family: sans-serif; background: #f4f7f9; color: #1f2a44; }
  header { background: #2d7d9a; color: #fff; padding: 10px 12px; font-weight: bold; }
  .controls { display: flex; gap: 8px; padding: 10px 12px; flex-wrap: wrap; }
  select { padding: 6px; font-size: 14px; }
  #map { display: grid; grid-template-columns: repeat(14, 1fr); gap: 3px; padding: 8px 12px; }
  .tile { aspect-ratio: 1; border-radius: 4px; font-size: 9px; display: flex; align-items: center; justify-content: center;
    color: #fff; cursor: pointer; text-align: center; overflow: hidden; }
  #info { padding: 8px 12px; min-height: 40px; }
  .legend { display: flex; gap: 4px; align-items: center; padding: 0 12px 12px; font-size: 12px; }
  .legend span { width: 28px; height: 10px; display: inline-block; }
</style></head>
<body>
<header>Peta Indikator TBC (data contoh)</header>
<div class="controls"><select id="layer" aria-label="Indikator"></select><select id="year" aria-label="Tahun"></select></div>
<div id="map"></div>
<div class="legend" id="legend"></div>
<div id="info">Pilih provinsi pada peta.</div>
<script id="map-data" type="application/json">${payload}</script>
<script>
  var D = JSON.parse(document.getElementById('map-data').textContent);
  var layerSel = document.getElementById('layer'), yearSel = document.getElementById('year');
  var map = document.getElementById('map'), info = document.getElementById('info'), legend = document.getElementById('legend');
  var colours = ['#d7ecf3', '#9fcfe0', '#5fa9c6', '#2d7d9a', '#1b4d60'];
  D.layers.forEach(function (l) { layerSel.add(new Option(l.label, l.key)); });
  D.years.slice().reverse().forEach(function (y) { yearSel.add(new Option(String(y), String(y))); });
  function show(v, kind) {
    if (kind === 'percentage') return Math.round(v * 100) + '%';
    return String(Math.round(v * 100) / 100).replace('.', ',').replace(/\\B(?=(\\d{3})+(?!\\d))/g, '.');
  }
  function draw() {
    var layer = D.layers[layerSel.selectedIndex], vals = D.values[layer.key][yearSel.value];
    var list = Object.keys(vals).map(function (k) { return vals[k]; });
    var lo = Math.min.apply(null, list), hi = Math.max.apply(null, list);
    map.innerHTML = ''; legend.innerHTML = 'Rendah';
    colours.forEach(function (c) { var s = document.createElement('span'); s.style.background = c; legend.appendChild(s); });
    legend.appendChild(document.createTextNode('Tinggi'));
    D.provinces.forEach(function (p) {
      var v = vals[p.id], i = hi > lo ? Math.min(4, Math.floor(5 * (v - lo) / (hi - lo))) : 2;
      var t = document.createElement('div'); t.className = 'tile'; t.style.background = colours[i]; t.style.color = i < 3 ? '#1f2a44' : '#fff';
      t.style.gridColumn = String(p.tile[0] + 1); t.style.gridRow = String(p.tile[1] + 1);
      t.textContent = p.id; t.title = p.name; t.setAttribute('data-province', p.id);
      t.onclick = function () { info.textContent = p.name + ': ' + show(v, layer.kind) + ' (' + yearSel.value + ')'; };
      map.appendChild(t);
    });
  }
  layerSel.onchange = draw; yearSel.onchange = draw; draw();
</script>
</body></html>`;
}
