/*
 * The main map's keyboard road: Tab focuses it, the arrow keys (and Home,
 * End) move between zones or seats, Enter or Space picks as a tap would,
 * and the focused one is announced. What it walks through, the step a key
 * takes, and the pan that brings the focused one into the free box.
 */
/* global SEAT_AVAILABLE, SEAT_RADIUS */
/* exported KEY_STEPS, keyItemsOf, itemScreenBox, describeItem, stepFrom, pannedToShow */

var KEY_STEPS = { ArrowRight: [1, 0], ArrowLeft: [-1, 0], ArrowDown: [0, 1], ArrowUp: [0, -1] };

// What the keyboard walks through, in reading order: the seats on a
// section page or a venue that shows every seat (with its standing
// zones), else the zones.
function keyItemsOf(model, isMinimap, showAllSeats) {
  if (!model || isMinimap) return [];
  var items = [];
  var withSeats = model.chosenId !== null || showAllSeats;
  if (withSeats) {
    model.seats.forEach(function (drawn) {
      if (drawn.seat.status === SEAT_AVAILABLE) items.push({ seat: drawn, x: drawn.x, y: drawn.y });
    });
  }
  if (model.chosenId === null) {
    model.sections.forEach(function (entry) {
      if (entry.section.isStage || (withSeats && entry.section.isReservingSeat)) return;
      items.push({ entry: entry, x: entry.box.x + entry.box.w / 2, y: entry.box.y + entry.box.h / 2 });
    });
  }
  return items.sort(function (a, b) {
    return a.y - b.y || a.x - b.x;
  });
}

function itemScreenBox(item, v) {
  if (item.seat) {
    var r = SEAT_RADIUS * v.scale;
    return { x: v.x + item.x * v.scale - r, y: v.y + item.y * v.scale - r, w: r * 2, h: r * 2 };
  }
  var b = item.entry.box;
  return { x: v.x + b.x * v.scale, y: v.y + b.y * v.scale, w: b.w * v.scale, h: b.h * v.scale };
}

function describeItem(item, selected) {
  if (!item) return '';
  if (item.entry) return String(item.entry.section.name || '');
  var seat = item.seat;
  var chosen = selected.has(seat.seat.id) ? ', đã chọn' : '';
  return 'Hàng ' + String(seat.row.name || '') + ', ghế ' + String(seat.seat.name || '') + chosen;
}

// The nearest item that way, a step along the axis counting less than one across it.
function stepFrom(items, index, dx, dy) {
  var from = items[index];
  if (!from) return items.length > 0 ? 0 : -1;
  var best = -1;
  var bestScore = Infinity;
  for (var i = 0; i < items.length; i++) {
    var along = (items[i].x - from.x) * dx + (items[i].y - from.y) * dy;
    if (i === index || along <= 0.5) continue;
    var across = Math.abs((items[i].x - from.x) * dy) + Math.abs((items[i].y - from.y) * dx);
    var score = along + across * 3;
    if (score < bestScore) {
      bestScore = score;
      best = i;
    }
  }
  return best === -1 ? index : best;
}

/** The view panned just enough to bring the screen box into the free box inside `inset`; the same view when it is there. */
function pannedToShow(box, v, inset, width, height) {
  var dx = 0;
  var dy = 0;
  if (box.x < inset.left) dx = inset.left - box.x;
  else if (box.x + box.w > width - inset.right) dx = width - inset.right - box.x - box.w;
  if (box.y < inset.top) dy = inset.top - box.y;
  else if (box.y + box.h > height - inset.bottom) dy = height - inset.bottom - box.y - box.h;
  return dx !== 0 || dy !== 0 ? { scale: v.scale, x: v.x + dx, y: v.y + dy } : v;
}
