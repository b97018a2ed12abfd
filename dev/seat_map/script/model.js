/*
 * The venue in world coordinates: each section placed by its attribute,
 * each seat with its colour state, and a grid of the seats' positions that
 * finds what a tap hits without a DOM node per seat.
 */
/* exported SEAT_AVAILABLE, SEAT_RADIUS, isObject, num, apply, parseViewbox, sectionRecord, buildModel, seatAt, sectionAt */

var SEAT_AVAILABLE = 1;
var SEAT_RADIUS = 4.5;
/**
 * Grid cell size in world units. seatAt searches only the tapped cell and its eight neighbours, so
 * this must stay at least as large as its reach of SEAT_RADIUS + 2.
 */
var CELL = 16;

function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
/**
 * Numeric strings, NaN and infinities give the fallback too; nothing is converted.
 */
function num(value, fallback) {
  return typeof value === 'number' && isFinite(value) ? value : fallback;
}

/** The transform of a section: translate by its attribute, rotate, scale. */
function placement(section) {
  var a = isObject(section.attribute) ? section.attribute : {};
  var rad = (num(a.rotate, 0) * Math.PI) / 180;
  var sx = num(a.scaleX, 1);
  var sy = num(a.scaleY, 1);
  var cos = Math.cos(rad);
  var sin = Math.sin(rad);
  // A canvas-style matrix: scale first, then rotate, then move. With rotate 90 and scale 1, the
  // local point (10, 0) lands at about (e, f + 10). Width and height stay in the section's own
  // unscaled units.
  return { a: cos * sx, b: sin * sx, c: -sin * sy, d: cos * sy, e: num(a.x, 0), f: num(a.y, 0), width: num(a.width, 0), height: num(a.height, 0) };
}
function apply(m, x, y) {
  return { x: m.a * x + m.c * y + m.e, y: m.b * x + m.d * y + m.f };
}
function parseViewbox(text) {
  var parts = typeof text === 'string' ? text.trim().split(/[\s,]+/).map(Number) : [];
  // Needs four finite numbers with a positive width and height: "0 0 800,600" passes, "0 0 800"
  // gives null.
  if (parts.length !== 4 || parts.some(function (p) { return !isFinite(p); }) || parts[2] <= 0 || parts[3] <= 0) return null;
  return { x: parts[0], y: parts[1], w: parts[2], h: parts[3] };
}
function sectionRecord(section) {
  return {
    id: section.id,
    seatMapId: section.seatMapId,
    name: section.name,
    isReservingSeat: section.isReservingSeat,
    isStage: section.isStage,
    capacity: section.capacity,
    ticketTypeId: section.ticketTypeId,
    status: section.status,
    ticketType: section.ticketType,
  };
}

/**
 * Everything drawn, in world coordinates: sections with their bounds and
 * placement, seats with their colour state, and the grid that finds them.
 */
function buildModel(sections, chosen, showAllSeats) {
  // bounds leaves here as null, and firstView reads it, so it has to be set before the view is
  // fitted.
  var model = { sections: [], seats: [], grid: new Map(), bounds: null, chosenId: null };
  var chosenId = chosen && typeof chosen.id === 'number' ? chosen.id : null;
  model.chosenId = chosenId;
  sections.forEach(function (section) {
    if (!isObject(section)) throw new Error('a section is not an object');
    var m = placement(section);
    // A rotated section's box has to enclose all four transformed corners, since any of them may
    // be the outermost.
    var corners = [apply(m, 0, 0), apply(m, m.width, 0), apply(m, 0, m.height), apply(m, m.width, m.height)];
    var box = {
      x: Math.min.apply(null, corners.map(function (p) { return p.x; })),
      y: Math.min.apply(null, corners.map(function (p) { return p.y; })),
    };
    box.w = Math.max.apply(null, corners.map(function (p) { return p.x; })) - box.x;
    box.h = Math.max.apply(null, corners.map(function (p) { return p.y; })) - box.y;
    var entry = { section: section, m: m, box: box, elements: Array.isArray(section.elements) ? section.elements : [] };
    model.sections.push(entry);
    // The chosen section takes its rows from `chosen`, not from its entry in the list; other
    // sections get seats only with showAllSeats.
    var own = chosenId !== null && section.id === chosenId ? chosen : showAllSeats ? section : null;
    if (own && Array.isArray(own.rows)) {
      own.rows.forEach(function (row) {
        if (!isObject(row) || !Array.isArray(row.seats)) throw new Error('a row has no seat list');
        var labelAt = null;
        row.seats.forEach(function (seat) {
          if (!isObject(seat) || typeof seat.id !== 'number') throw new Error('a seat has no id');
          var p = apply(m, num(seat.x, 0), num(seat.y, 0));
          var drawn = { seat: seat, row: row, entry: entry, x: p.x, y: p.y };
          // The leftmost seat sets the height of the row's letter, which is drawn left of the
          // section.
          if (labelAt === null || p.x < labelAt.x) labelAt = p;
          model.seats.push(drawn);
          // Floor keeps cells even across zero: x = -3 falls in cell -1, x = 3 in cell 0. seatAt
          // must build its keys the same way.
          var key = Math.floor(p.x / CELL) + ':' + Math.floor(p.y / CELL);
          var cell = model.grid.get(key);
          if (cell) cell.push(drawn);
          else model.grid.set(key, [drawn]);
        });
        if (labelAt && chosenId !== null) entry.rowLabels = (entry.rowLabels || []).concat([{ text: String(row.name || ''), y: labelAt.y }]);
        // Stays undefined for a section without drawn seats, which drawMap takes as the sign to
        // centre its name.
        if (labelAt) entry.seatsTop = Math.min(entry.seatsTop === undefined ? Infinity : entry.seatsTop, labelAt.y);
      });
    }
  });
  return model;
}

function seatAt(model, x, y) {
  var best = null;
  // Squared, like the distances compared with it: 6.5 units gives 42.25, so a tap 6 units off (36)
  // hits and one 7 off (49) misses. The nearest seat wins, and of two equally near the one
  // examined later.
  var bestD = (SEAT_RADIUS + 2) * (SEAT_RADIUS + 2);
  var cx = Math.floor(x / CELL);
  var cy = Math.floor(y / CELL);
  for (var i = -1; i <= 1; i++) {
    for (var j = -1; j <= 1; j++) {
      var cell = model.grid.get(cx + i + ':' + (cy + j));
      if (!cell) continue;
      for (var k = 0; k < cell.length; k++) {
        var dx = cell[k].x - x;
        var dy = cell[k].y - y;
        var d = dx * dx + dy * dy;
        if (d <= bestD) {
          bestD = d;
          best = cell[k];
        }
      }
    }
  }
  return best;
}

function sectionAt(model, x, y) {
  // Backwards, because later sections are drawn over earlier ones and the topmost should take the
  // tap. Stages are not skipped, so the caller may get one.
  for (var i = model.sections.length - 1; i >= 0; i--) {
    var entry = model.sections[i];
    var m = entry.m;
    // Back into the section's own coordinates.
    var det = m.a * m.d - m.b * m.c;
    // A scale of 0 flattens the section to a line or point, and its matrix has no inverse.
    if (det === 0) continue;
    var lx = (m.d * (x - m.e) - m.c * (y - m.f)) / det;
    var ly = (-m.b * (x - m.e) + m.a * (y - m.f)) / det;
    // Tested against the section's own rectangle, edges included, so the empty corners of a
    // rotated section's box do not count.
    if (lx >= 0 && ly >= 0 && lx <= m.width && ly <= m.height) return entry;
  }
  return null;
}
