/*
 * Where the map goes on the page: the first view fits the venue into the
 * part of the page the host leaves free (the module lays its title and
 * order bars over the bottom of the frame, and the section page keeps its
 * minimap at the top left, so the zoom buttons sit at the top right), and
 * labels keep a readable screen size whatever the zoom. The layout report
 * tells browser tests and the benchmark where the main map drew each seat,
 * section and label, in page pixels.
 */
/* exported MIN_LABEL, EDGE, ROW_LABEL_GAP, labelSizes, insetsAt, firstView, layoutReport */

/** What the host lays over the bottom of the frame (its title and order bars), kept free of the venue. */
var BOTTOM_BARS = 96;
/** The zoom buttons' row at the top right. */
var CONTROLS_BAND = 60;
/** The section page's minimap: 1rem from the top, 100 high. */
var MINIMAP_BAND = 124;
/** The smallest label on screen, in CSS pixels. */
var MIN_LABEL = 11;
/** What the page keeps free along the screen's edges, in CSS pixels. */
var EDGE = 16;
/** Between a row's letter and its section's edge, in CSS pixels. */
var ROW_LABEL_GAP = 6;

/** Zone and row labels on screen: their drawn size at this zoom, never below the readable floor. */
function labelSizes(scale) {
  return { section: Math.min(20, Math.max(MIN_LABEL + 1, 12 * scale)), row: Math.max(MIN_LABEL, 7 * scale) };
}

/** Fits the bounds into the box left inside the insets {top, right, bottom, left}, centred there. */
function fitView(bounds, width, height, inset) {
  var w = Math.max(1, width - inset.left - inset.right);
  var h = Math.max(1, height - inset.top - inset.bottom);
  var scale = Math.min(w / bounds.w, h / bounds.h);
  if (!isFinite(scale) || scale <= 0) scale = 1;
  return { scale: scale, x: inset.left + (w - bounds.w * scale) / 2 - bounds.x * scale, y: inset.top + (h - bounds.h * scale) / 2 - bounds.y * scale };
}

/** The main map's free box: below its buttons (and the section page's minimap), above the host's bars. */
function mapInsets(height, isMinimap, onSectionPage, resetY) {
  if (isMinimap) return { top: 4, right: 4, bottom: 4, left: 4 };
  // The page's initial shift moves the free box down, never under the bars.
  var top = (onSectionPage ? MINIMAP_BAND : CONTROLS_BAND) + Math.max(0, resetY);
  var bottom = Math.min(BOTTOM_BARS, Math.max(0, height - top - 120));
  return { top: top, right: EDGE, bottom: bottom, left: EDGE };
}

var measuring = null;
/** The screen width the row letters need left of their section at this zoom, their gap included; 0 without letters. */
function rowLabelRoom(model, scale) {
  var widest = 0;
  model.sections.forEach(function (entry) {
    (entry.rowLabels || []).forEach(function (label) {
      widest = Math.max(widest, label.text.length);
    });
  });
  if (widest === 0) return 0;
  measuring = measuring || document.createElement('canvas').getContext('2d');
  if (!measuring) return ROW_LABEL_GAP + widest * labelSizes(scale).row;
  measuring.font = '600 ' + labelSizes(scale).row + 'px Inter, sans-serif';
  var room = 0;
  model.sections.forEach(function (entry) {
    (entry.rowLabels || []).forEach(function (label) {
      room = Math.max(room, measuring.measureText(label.text).width);
    });
  });
  return ROW_LABEL_GAP + Math.ceil(room);
}

/** The free box at this zoom: the row letters left of the section keep the page's edge too. */
function insetsAt(model, scale, height, isMinimap, resetY) {
  var inset = mapInsets(height, isMinimap, model.chosenId !== null, resetY);
  if (!isMinimap) inset.left += rowLabelRoom(model, scale);
  return inset;
}

/** The whole map in its free box; fitted twice when the letters' room depends on the zoom it gives. */
function firstView(model, width, height, isMinimap, resetY) {
  var view = fitView(model.bounds, width, height, mapInsets(height, isMinimap, model.chosenId !== null, resetY));
  if (isMinimap || rowLabelRoom(model, view.scale) === 0) return view;
  return fitView(model.bounds, width, height, insetsAt(model, view.scale, height, isMinimap, resetY));
}

/**
 * What `window.__seatMapLayout()` answers: the drawn seats and sections in
 * page pixels, the labels last drawn (screen boxes on the canvas) and their
 * sizes at this zoom.
 */
function layoutReport(canvas, model, view, drawnLabels, selected) {
  var r = canvas.getBoundingClientRect();
  var toPage = function (x, y) {
    return { x: r.left + view.x + x * view.scale, y: r.top + view.y + y * view.scale };
  };
  return {
    scale: view.scale,
    // The screen sizes of the zone and row labels, in CSS pixels.
    labelPx: labelSizes(view.scale),
    // The boxes of the labels last drawn (zone names, and row letters marked `row`).
    labels: drawnLabels.map(function (label) {
      return { text: label.text, row: label.row === true, x: r.left + label.x, y: r.top + label.y, w: label.w, h: label.h };
    }),
    seats: model.seats.map(function (s) {
      var p = toPage(s.x, s.y);
      return { id: s.seat.id, x: p.x, y: p.y, status: s.seat.status, selected: selected.has(s.seat.id) };
    }),
    sections: model.sections.map(function (entry) {
      var c = toPage(entry.box.x + entry.box.w / 2, entry.box.y + entry.box.h / 2);
      var end = toPage(entry.box.x + entry.box.w, entry.box.y + entry.box.h);
      return { id: entry.section.id, name: entry.section.name, isStage: entry.section.isStage === true, x: c.x, y: c.y, bottom: end.y, right: end.x };
    }),
  };
}
