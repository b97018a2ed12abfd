/*
 * One frame of the map on its canvas: the venue's shapes in world
 * coordinates, the seats in one fill per colour, then the labels in screen
 * pixels so that they stay readable at any zoom, the keyboard's focus ring
 * and, on the minimap, its caption.
 */
/* global SEAT_AVAILABLE, SEAT_RADIUS, isObject, num, apply, MIN_LABEL, ROW_LABEL_GAP, labelSizes */
/* exported drawMap */

var COLOURS = { available: '#FFFFFF', selected: '#2DC275', unavailable: '#E5484D', stage: '#3A3A44', outline: '#2DC275' };

/**
 * Draws the model at the view. `o`: {width, height, isMinimap, showLabels,
 * selectAll, chosenSectionId, selected (seat ids), ring (a screen box or
 * null)}. Gives the labels' screen boxes as drawn.
 */
function drawMap(canvas, model, view, o) {
  var width = o.width;
  var height = o.height;
  var isMinimap = o.isMinimap;
  var showLabels = o.showLabels;
  var ratio = window.devicePixelRatio || 1;
  if (canvas.width !== Math.round(width * ratio)) canvas.width = Math.round(width * ratio);
  if (canvas.height !== Math.round(height * ratio)) canvas.height = Math.round(height * ratio);
  var ctx = canvas.getContext('2d');
  var toScreen = function (x, y) {
    return { x: view.x + x * view.scale, y: view.y + y * view.scale };
  };
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  ctx.save();
  ctx.translate(view.x, view.y);
  ctx.scale(view.scale, view.scale);
  var chosenOnly = model.chosenId !== null && !isMinimap;
  // Labels are set in screen pixels after the venue, so they stay readable at any zoom.
  var labels = [];
  // Where the labels went on screen, for the layout hook.
  var drawnLabels = [];
  model.sections.forEach(function (entry) {
    var section = entry.section;
    // The section page shows its own section; the minimap gives the rest of the venue.
    if (chosenOnly && section.id !== model.chosenId) return;
    var m = entry.m;
    ctx.save();
    ctx.transform(m.a, m.b, m.c, m.d, m.e, m.f);
    ctx.globalAlpha = isMinimap && model.chosenId !== null && section.id !== model.chosenId ? 0.35 : 1;
    var colour = section.isStage ? null : section.ticketType && section.ticketType.color;
    entry.elements.forEach(function (el) {
      if (!isObject(el) || el.display === 0) return;
      if (el.type === 'text') {
        if (showLabels && !isMinimap) {
          // A zone drawn with its seats keeps its name where the venue puts it, clear of the seats;
          // one drawn without them is small on screen, so its name goes in its middle.
          var withSeats = entry.seatsTop !== undefined;
          var at = withSeats || chosenOnly ? apply(m, num(el.x, 0), num(el.y, 0)) : { x: entry.box.x + entry.box.w / 2, y: entry.box.y + entry.box.h / 2 };
          labels.push({ text: String(el.data || section.name || ''), at: at, seatsTop: withSeats ? entry.seatsTop - SEAT_RADIUS : null, fill: el.fill || '#FFFFFF' });
        }
        return;
      }
      ctx.fillStyle = colour || el.fill || COLOURS.stage;
      if (el.type === 'rect') {
        ctx.fillRect(num(el.x, 0), num(el.y, 0), num(el.width, 0), num(el.height, 0));
      } else if (el.type === 'path' && typeof el.data === 'string') {
        try {
          ctx.fill(new Path2D(el.data));
        } catch {
          /* a path the canvas cannot read is left out */
        }
      }
    });
    var outlined = (o.selectAll && o.chosenSectionId === section.id) || (isMinimap && section.id === model.chosenId);
    if (outlined) {
      ctx.globalAlpha = 1;
      ctx.strokeStyle = COLOURS.outline;
      ctx.lineWidth = (isMinimap ? 2 : 3) / view.scale;
      ctx.strokeRect(0, 0, m.width, m.height);
    }
    ctx.restore();
  });
  // Seats in three batches, one fill per colour.
  var radius = SEAT_RADIUS;
  var small = radius * view.scale < 1.5;
  var left = -view.x / view.scale - radius;
  var top = -view.y / view.scale - radius;
  var right = left + width / view.scale + radius * 2;
  var bottom = top + height / view.scale + radius * 2;
  var batches = { available: new Path2D(), selected: new Path2D(), unavailable: new Path2D() };
  var selected = o.selected;
  for (var i = 0; i < model.seats.length; i++) {
    var s = model.seats[i];
    if (s.x < left || s.x > right || s.y < top || s.y > bottom) continue;
    var kind = selected.has(s.seat.id) ? 'selected' : s.seat.status === SEAT_AVAILABLE ? 'available' : 'unavailable';
    if (small) batches[kind].rect(s.x - radius, s.y - radius, radius * 2, radius * 2);
    else {
      batches[kind].moveTo(s.x + radius, s.y);
      batches[kind].arc(s.x, s.y, radius, 0, Math.PI * 2);
    }
  }
  ctx.globalAlpha = 1;
  ['available', 'unavailable', 'selected'].forEach(function (kind) {
    ctx.fillStyle = COLOURS[kind];
    ctx.fill(batches[kind]);
  });
  ctx.restore();
  ctx.globalAlpha = 1;
  ctx.textBaseline = 'middle';
  if (showLabels && !isMinimap) {
    var sizes = labelSizes(view.scale);
    ctx.font = '700 ' + sizes.section + 'px Inter, sans-serif';
    ctx.textAlign = 'center';
    labels.forEach(function (label) {
      var p = toScreen(label.at.x, label.at.y);
      // Zoomed out, the band above the first row is thinner than the text: the name rises above it.
      if (label.seatsTop !== null) p.y = Math.min(p.y, toScreen(0, label.seatsTop).y - 2 - sizes.section / 2);
      var w = ctx.measureText(label.text).width;
      drawnLabels.push({ text: label.text, x: p.x - w / 2, y: p.y - sizes.section / 2, w: w, h: sizes.section });
      // A dark halo keeps white text readable on a light ticket colour.
      ctx.lineWidth = 3;
      ctx.strokeStyle = 'rgba(0, 0, 0, 0.55)';
      ctx.strokeText(label.text, p.x, p.y);
      ctx.fillStyle = label.fill;
      ctx.fillText(label.text, p.x, p.y);
    });
    ctx.fillStyle = '#FFFFFF';
    ctx.font = '600 ' + sizes.row + 'px Inter, sans-serif';
    ctx.textAlign = 'right';
    model.sections.forEach(function (entry) {
      (entry.rowLabels || []).forEach(function (label) {
        var p = toScreen(entry.box.x, label.y);
        var x = p.x - ROW_LABEL_GAP;
        ctx.fillText(label.text, x, p.y);
        var w = ctx.measureText(label.text).width;
        drawnLabels.push({ text: label.text, row: true, x: x - w, y: p.y - sizes.row / 2, w: w, h: sizes.row });
      });
    });
    // Seat numbers only once a seat is big enough to hold one readably.
    if (5 * view.scale >= MIN_LABEL) {
      ctx.fillStyle = '#000000';
      ctx.font = '500 ' + 5 * view.scale + 'px Inter, sans-serif';
      ctx.textAlign = 'center';
      for (var j = 0; j < model.seats.length; j++) {
        var t = model.seats[j];
        if (t.x < left || t.x > right || t.y < top || t.y > bottom) continue;
        var q = toScreen(t.x, t.y + 0.3);
        ctx.fillText(String(t.seat.name || ''), q.x, q.y);
      }
    }
  }
  if (o.ring) {
    ctx.strokeStyle = '#FFD530';
    ctx.lineWidth = 2;
    ctx.strokeRect(o.ring.x - 3, o.ring.y - 3, o.ring.w + 6, o.ring.h + 6);
  }
  if (isMinimap) {
    // What the thumbnail is, for the buyer who has not seen one before.
    ctx.fillStyle = 'rgba(0, 0, 0, 0.6)';
    ctx.fillRect(0, height - 18, width, 18);
    ctx.fillStyle = '#FFFFFF';
    ctx.font = '600 ' + MIN_LABEL + 'px Inter, sans-serif';
    ctx.textAlign = 'center';
    ctx.fillText('Toàn cảnh', width / 2, height - 9);
  }
  return drawnLabels;
}
