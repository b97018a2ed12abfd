/*
 * The stand-in seat-map script: a classic script over the page's React 18
 * that defines the global `SeatMap` the seat-map templates render. It draws
 * the venue on one canvas (no DOM node per seat) and finds what a tap hits
 * through a grid of the seats' positions, so 20,000 seats pan and zoom by
 * drag, pinch and wheel. It fetches nothing; it reports taps through
 * `onPostMessage({type, data})`, `data` being JSON text.
 *
 * The first view fits the venue into the part of the page the host leaves
 * free: the module lays its title and order bars over the bottom of the
 * frame, and the section page keeps its minimap at the top left, so the
 * zoom buttons sit at the top right and labels are drawn at a readable
 * screen size whatever the zoom. The main map takes the keyboard too: Tab
 * focuses it, the arrow keys move between zones (or seats) and Enter or
 * Space picks, as a tap would.
 *
 * For browser tests and the benchmark the main map (not the minimap) tells
 * where it drew each seat and section (`window.__seatMapLayout()`, page
 * pixels) and marks its first drawn frame (`window.__seatMapFirstDraw`, an
 * absolute time in ms, and `data-first-drawn` on <html>).
 */
(function () {
  'use strict';
  var React = window.React;
  if (!React) return;
  var h = React.createElement;

  var COLOURS = { available: '#FFFFFF', selected: '#2DC275', unavailable: '#E5484D', stage: '#3A3A44', outline: '#2DC275' };
  var SEAT_AVAILABLE = 1;
  var SEAT_RADIUS = 4.5;
  var CELL = 16;
  var TAP_SLOP = 8;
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

  function isObject(value) {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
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
    return { a: cos * sx, b: sin * sx, c: -sin * sy, d: cos * sy, e: num(a.x, 0), f: num(a.y, 0), width: num(a.width, 0), height: num(a.height, 0) };
  }
  function apply(m, x, y) {
    return { x: m.a * x + m.c * y + m.e, y: m.b * x + m.d * y + m.f };
  }
  function parseViewbox(text) {
    var parts = typeof text === 'string' ? text.trim().split(/[\s,]+/).map(Number) : [];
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
    var model = { sections: [], seats: [], grid: new Map(), bounds: null, chosenId: null };
    var chosenId = chosen && typeof chosen.id === 'number' ? chosen.id : null;
    model.chosenId = chosenId;
    sections.forEach(function (section) {
      if (!isObject(section)) throw new Error('a section is not an object');
      var m = placement(section);
      var corners = [apply(m, 0, 0), apply(m, m.width, 0), apply(m, 0, m.height), apply(m, m.width, m.height)];
      var box = {
        x: Math.min.apply(null, corners.map(function (p) { return p.x; })),
        y: Math.min.apply(null, corners.map(function (p) { return p.y; })),
      };
      box.w = Math.max.apply(null, corners.map(function (p) { return p.x; })) - box.x;
      box.h = Math.max.apply(null, corners.map(function (p) { return p.y; })) - box.y;
      var entry = { section: section, m: m, box: box, elements: Array.isArray(section.elements) ? section.elements : [] };
      model.sections.push(entry);
      var own = chosenId !== null && section.id === chosenId ? chosen : showAllSeats ? section : null;
      if (own && Array.isArray(own.rows)) {
        own.rows.forEach(function (row) {
          if (!isObject(row) || !Array.isArray(row.seats)) throw new Error('a row has no seat list');
          var labelAt = null;
          row.seats.forEach(function (seat) {
            if (!isObject(seat) || typeof seat.id !== 'number') throw new Error('a seat has no id');
            var p = apply(m, num(seat.x, 0), num(seat.y, 0));
            var drawn = { seat: seat, row: row, entry: entry, x: p.x, y: p.y };
            if (labelAt === null || p.x < labelAt.x) labelAt = p;
            model.seats.push(drawn);
            var key = Math.floor(p.x / CELL) + ':' + Math.floor(p.y / CELL);
            var cell = model.grid.get(key);
            if (cell) cell.push(drawn);
            else model.grid.set(key, [drawn]);
          });
          if (labelAt && chosenId !== null) entry.rowLabels = (entry.rowLabels || []).concat([{ text: String(row.name || ''), y: labelAt.y }]);
          if (labelAt) entry.seatsTop = Math.min(entry.seatsTop === undefined ? Infinity : entry.seatsTop, labelAt.y);
        });
      }
    });
    return model;
  }

  function seatAt(model, x, y) {
    var best = null;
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
    for (var i = model.sections.length - 1; i >= 0; i--) {
      var entry = model.sections[i];
      var m = entry.m;
      // Back into the section's own coordinates.
      var det = m.a * m.d - m.b * m.c;
      if (det === 0) continue;
      var lx = (m.d * (x - m.e) - m.c * (y - m.f)) / det;
      var ly = (-m.b * (x - m.e) + m.a * (y - m.f)) / det;
      if (lx >= 0 && ly >= 0 && lx <= m.width && ly <= m.height) return entry;
    }
    return null;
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

  function Icon(props) {
    return h('svg', { viewBox: '0 0 24 24', fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round', 'aria-hidden': true }, props.children);
  }

  var SeatMap = React.forwardRef(function SeatMap(props, ref) {
    var width = num(props.width, 300);
    var height = num(props.height, 300);
    var isMinimap = props.isMinimap === true;
    var canvasRef = React.useRef(null);
    var viewRef = React.useRef(null);
    var dirtyRef = React.useRef(false);
    var firstDrawRef = React.useRef(false);
    var selectedRef = React.useRef(new Set());
    var chosenSectionRef = React.useRef(null);
    var labelsRef = React.useRef([]);
    /** The keyboard's place among the pickable items, and whether the map has the focus. */
    var focusRef = React.useRef({ index: -1, shown: false });
    var announceState = React.useState('');
    var noop = function () {};
    var clearAllPair = typeof props.useClearAll === 'function' ? props.useClearAll(false) : [false, noop];
    var selectAllPair = typeof props.useSelectAll === 'function' ? props.useSelectAll(false) : [false, noop];
    var labelsState = React.useState(true);
    var showLabels = labelsState[0];
    var post = React.useCallback(
      function (type, value) {
        if (typeof props.onPostMessage === 'function') props.onPostMessage({ type: type, data: JSON.stringify(value) });
      },
      [props.onPostMessage],
    );

    var built = React.useMemo(
      function () {
        try {
          if (props.sections !== undefined && !Array.isArray(props.sections)) throw new Error('sections is not a list');
          if (props.chosenSection !== undefined && props.chosenSection !== null && !(isObject(props.chosenSection) && Array.isArray(props.chosenSection.rows))) {
            throw new Error('the chosen section has no rows');
          }
          var model = buildModel(props.sections || [], props.chosenSection || null, props.isShowAllSeats === true);
          var box = parseViewbox(props.sectionsViewbox);
          var chosenEntry = model.sections.find(function (s) { return s.section.id === model.chosenId; });
          model.bounds = chosenEntry && !isMinimap ? chosenEntry.box : box || { x: 0, y: 0, w: 1000, h: 1000 };
          return { model: model, error: null };
        } catch (error) {
          return { model: null, error: String((error && error.message) || error) };
        }
      },
      [props.sections, props.chosenSection, props.isShowAllSeats, props.sectionsViewbox, isMinimap],
    );

    React.useEffect(
      function () {
        if (built.error && !isMinimap) post('onError', { message: built.error });
      },
      [built.error, isMinimap, post],
    );

    var resetView = React.useCallback(
      function () {
        if (!built.model) return;
        viewRef.current = firstView(built.model, width, height, isMinimap, num(props.initialResetY, 0));
      },
      [built.model, width, height, isMinimap, props.initialResetY],
    );

    // What the keyboard walks through, in reading order: the seats on a
    // section page or a venue that shows every seat (with its standing
    // zones), else the zones.
    var keyItems = React.useMemo(
      function () {
        var model = built.model;
        if (!model || isMinimap) return [];
        var items = [];
        var withSeats = model.chosenId !== null || props.isShowAllSeats === true;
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
      },
      [built.model, isMinimap, props.isShowAllSeats],
    );
    function focusedItem() {
      return keyItems[focusRef.current.index] || null;
    }
    function itemScreenBox(item) {
      var v = viewRef.current;
      if (item.seat) {
        var r = SEAT_RADIUS * v.scale;
        return { x: v.x + item.x * v.scale - r, y: v.y + item.y * v.scale - r, w: r * 2, h: r * 2 };
      }
      var b = item.entry.box;
      return { x: v.x + b.x * v.scale, y: v.y + b.y * v.scale, w: b.w * v.scale, h: b.h * v.scale };
    }
    function describe(item) {
      if (!item) return '';
      if (item.entry) return String(item.entry.section.name || '');
      var seat = item.seat;
      var chosen = selectedRef.current.has(seat.seat.id) ? ', đã chọn' : '';
      return 'Hàng ' + String(seat.row.name || '') + ', ghế ' + String(seat.seat.name || '') + chosen;
    }

    // The first view: the one the page kept from the previous map, else the whole map.
    if (viewRef.current === null && built.model) {
      var prev = props.prevStageInfos;
      if (isObject(prev) && num(prev.scale, 0) > 0) viewRef.current = { scale: prev.scale, x: num(prev.x, 0), y: num(prev.y, 0) };
      else {
        viewRef.current = firstView(built.model, width, height, isMinimap, num(props.initialResetY, 0));
      }
    }

    React.useImperativeHandle(ref, function () {
      return {
        getStageInfo: function () {
          var v = viewRef.current;
          return v ? { scale: v.scale, x: v.x, y: v.y } : null;
        },
        reset: resetView,
      };
    });

    var draw = React.useCallback(
      function () {
        var canvas = canvasRef.current;
        var model = built.model;
        if (!canvas || !model) return;
        var ratio = window.devicePixelRatio || 1;
        if (canvas.width !== Math.round(width * ratio)) canvas.width = Math.round(width * ratio);
        if (canvas.height !== Math.round(height * ratio)) canvas.height = Math.round(height * ratio);
        var ctx = canvas.getContext('2d');
        var view = viewRef.current;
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
          var outlined = (selectAllPair[0] && chosenSectionRef.current === section.id) || (isMinimap && section.id === model.chosenId);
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
        var selected = selectedRef.current;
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
        labelsRef.current = drawnLabels;
        if (!isMinimap && focusRef.current.shown) {
          var item = focusedItem(model);
          if (item) {
            var ring = itemScreenBox(item);
            ctx.strokeStyle = '#FFD530';
            ctx.lineWidth = 2;
            ctx.strokeRect(ring.x - 3, ring.y - 3, ring.w + 6, ring.h + 6);
          }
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
        if (!isMinimap && !firstDrawRef.current) {
          firstDrawRef.current = true;
          window.__seatMapFirstDraw = performance.timeOrigin + performance.now();
          document.documentElement.setAttribute('data-first-drawn', '');
        }
      },
      [built.model, width, height, isMinimap, showLabels, selectAllPair[0]],
    );

    var schedule = React.useCallback(
      function () {
        if (dirtyRef.current) return;
        dirtyRef.current = true;
        requestAnimationFrame(function () {
          dirtyRef.current = false;
          draw();
        });
      },
      [draw],
    );

    React.useEffect(
      function () {
        dirtyRef.current = false;
        schedule();
      },
      [schedule],
    );

    // The page's clear-all and select-all flags.
    React.useEffect(
      function () {
        if (!clearAllPair[0]) return;
        selectedRef.current = new Set();
        chosenSectionRef.current = null;
        clearAllPair[1](false);
        schedule();
      },
      [clearAllPair[0]],
    );

    if (!isMinimap) {
      window.__seatMapLayout = function () {
        var canvas = canvasRef.current;
        var model = built.model;
        var view = viewRef.current;
        if (!canvas || !model || !view) return { seats: [], sections: [] };
        var r = canvas.getBoundingClientRect();
        var toPage = function (x, y) {
          return { x: r.left + view.x + x * view.scale, y: r.top + view.y + y * view.scale };
        };
        return {
          scale: view.scale,
          // The screen sizes of the zone and row labels, in CSS pixels.
          labelPx: labelSizes(view.scale),
          // The boxes of the labels last drawn (zone names, and row letters marked `row`).
          labels: labelsRef.current.map(function (label) {
            return { text: label.text, row: label.row === true, x: r.left + label.x, y: r.top + label.y, w: label.w, h: label.h };
          }),
          seats: model.seats.map(function (s) {
            var p = toPage(s.x, s.y);
            return { id: s.seat.id, x: p.x, y: p.y, status: s.seat.status, selected: selectedRef.current.has(s.seat.id) };
          }),
          sections: model.sections.map(function (entry) {
            var c = toPage(entry.box.x + entry.box.w / 2, entry.box.y + entry.box.h / 2);
            var end = toPage(entry.box.x + entry.box.w, entry.box.y + entry.box.h);
            return { id: entry.section.id, name: entry.section.name, isStage: entry.section.isStage === true, x: c.x, y: c.y, bottom: end.y, right: end.x };
          }),
        };
      };
    }

    function selectionMessage(model) {
      return model.seats
        .filter(function (s) {
          return selectedRef.current.has(s.seat.id);
        })
        .map(function (s) {
          var seat = s.seat;
          var section = sectionRecord(s.entry.section);
          if (model.chosenId !== null && props.chosenSection && !section.ticketType) section.ticketType = props.chosenSection.ticketType;
          return {
            id: seat.id,
            name: seat.name,
            status: seat.status,
            position: seat.position,
            x: seat.x,
            y: seat.y,
            section: section,
            row: { id: s.row.id, name: s.row.name, sectionId: s.row.sectionId, status: s.row.status },
          };
        });
    }

    function tap(x, y) {
      var model = built.model;
      var view = viewRef.current;
      if (!model || !view || isMinimap) return;
      var wx = (x - view.x) / view.scale;
      var wy = (y - view.y) / view.scale;
      var hit = seatAt(model, wx, wy);
      if (hit) {
        pickSeat(model, hit);
        return;
      }
      if (model.chosenId !== null) return;
      pickSection(sectionAt(model, wx, wy));
    }

    function pickSeat(model, hit) {
      if (hit.seat.status !== SEAT_AVAILABLE) return;
      var next = new Set(selectedRef.current);
      if (next.has(hit.seat.id)) next.delete(hit.seat.id);
      else next.add(hit.seat.id);
      selectedRef.current = next;
      schedule();
      if (typeof props.onSelectSeat === 'function') props.onSelectSeat(hit.seat);
      post('onSeatClick', selectionMessage(model));
    }

    function pickSection(entry) {
      if (!entry || entry.section.isStage) return;
      chosenSectionRef.current = entry.section.id;
      if (typeof props.onSelectSection === 'function') props.onSelectSection(entry.section);
      if (props.isShowAllSeats && entry.section.isReservingSeat) return;
      selectAllPair[1](true);
      post('onSelectSection', sectionRecord(entry.section));
    }

    // Drag to pan, two fingers to pinch, the wheel to zoom; a short still touch is a tap.
    React.useEffect(
      function () {
        var canvas = canvasRef.current;
        if (!canvas || isMinimap) return undefined;
        var pointers = new Map();
        var start = null;
        var pinch = null;
        var zoomSpeed = num(props.zoomSpeed, 0.8);
        function local(e) {
          var r = canvas.getBoundingClientRect();
          return { x: e.clientX - r.left, y: e.clientY - r.top };
        }
        function zoomAt(px, py, factor) {
          var v = viewRef.current;
          var scale = Math.max(0.05, Math.min(v.scale * factor, 40));
          var k = scale / v.scale;
          viewRef.current = { scale: scale, x: px - (px - v.x) * k, y: py - (py - v.y) * k };
          schedule();
        }
        function down(e) {
          canvas.setPointerCapture(e.pointerId);
          pointers.set(e.pointerId, local(e));
          if (pointers.size === 1) start = { p: local(e), t: Date.now(), moved: false };
          if (pointers.size === 2) {
            var ps = Array.from(pointers.values());
            pinch = { d: Math.hypot(ps[0].x - ps[1].x, ps[0].y - ps[1].y) };
            if (start) start.moved = true;
          }
        }
        function move(e) {
          if (!pointers.has(e.pointerId)) return;
          var prev = pointers.get(e.pointerId);
          var p = local(e);
          pointers.set(e.pointerId, p);
          if (pointers.size === 2 && pinch) {
            var ps = Array.from(pointers.values());
            var d = Math.hypot(ps[0].x - ps[1].x, ps[0].y - ps[1].y);
            if (pinch.d > 0) zoomAt((ps[0].x + ps[1].x) / 2, (ps[0].y + ps[1].y) / 2, d / pinch.d);
            pinch.d = d;
            return;
          }
          if (start && Math.hypot(p.x - start.p.x, p.y - start.p.y) > TAP_SLOP) start.moved = true;
          if (start && start.moved) {
            var v = viewRef.current;
            viewRef.current = { scale: v.scale, x: v.x + p.x - prev.x, y: v.y + p.y - prev.y };
            schedule();
          }
        }
        function up(e) {
          var p = local(e);
          pointers.delete(e.pointerId);
          if (pointers.size < 2) pinch = null;
          if (pointers.size === 0 && start) {
            if (!start.moved && Date.now() - start.t < 600) tap(p.x, p.y);
            start = null;
          }
        }
        function wheel(e) {
          e.preventDefault();
          var p = local(e);
          zoomAt(p.x, p.y, e.deltaY < 0 ? 1 / zoomSpeed : zoomSpeed);
        }
        canvas.addEventListener('pointerdown', down);
        canvas.addEventListener('pointermove', move);
        canvas.addEventListener('pointerup', up);
        canvas.addEventListener('pointercancel', up);
        canvas.addEventListener('wheel', wheel, { passive: false });
        return function () {
          canvas.removeEventListener('pointerdown', down);
          canvas.removeEventListener('pointermove', move);
          canvas.removeEventListener('pointerup', up);
          canvas.removeEventListener('pointercancel', up);
          canvas.removeEventListener('wheel', wheel);
        };
      },
      [built.model, schedule, isMinimap, props.zoomSpeed],
    );

    // The nearest item that way, a step along the axis counting less than one across it.
    function stepFrom(index, dx, dy) {
      var from = keyItems[index];
      if (!from) return keyItems.length > 0 ? 0 : -1;
      var best = -1;
      var bestScore = Infinity;
      for (var i = 0; i < keyItems.length; i++) {
        var along = (keyItems[i].x - from.x) * dx + (keyItems[i].y - from.y) * dy;
        if (i === index || along <= 0.5) continue;
        var across = Math.abs((keyItems[i].x - from.x) * dy) + Math.abs((keyItems[i].y - from.y) * dx);
        var score = along + across * 3;
        if (score < bestScore) {
          bestScore = score;
          best = i;
        }
      }
      return best === -1 ? index : best;
    }
    /** Pans just enough to bring the focused item into the free box. */
    function bringIntoView(item) {
      var box = itemScreenBox(item);
      var v = viewRef.current;
      var inset = insetsAt(built.model, v.scale, height, false, 0);
      var dx = 0;
      var dy = 0;
      if (box.x < inset.left) dx = inset.left - box.x;
      else if (box.x + box.w > width - inset.right) dx = width - inset.right - box.x - box.w;
      if (box.y < inset.top) dy = inset.top - box.y;
      else if (box.y + box.h > height - inset.bottom) dy = height - inset.bottom - box.y - box.h;
      if (dx !== 0 || dy !== 0) viewRef.current = { scale: v.scale, x: v.x + dx, y: v.y + dy };
    }
    function moveFocus(index) {
      focusRef.current = { index: index, shown: true };
      var item = focusedItem();
      if (item) bringIntoView(item);
      announceState[1](describe(item));
      schedule();
    }
    var STEPS = { ArrowRight: [1, 0], ArrowLeft: [-1, 0], ArrowDown: [0, 1], ArrowUp: [0, -1] };
    function onKeyDown(e) {
      var model = built.model;
      if (!model || keyItems.length === 0) return;
      var step = STEPS[e.key];
      if (!focusRef.current.shown && (step || e.key === 'Enter' || e.key === ' ')) {
        // The first key after a tap shows where the keyboard stands.
        e.preventDefault();
        resumeFocus();
        return;
      }
      if (step) {
        e.preventDefault();
        moveFocus(stepFrom(focusRef.current.index, step[0], step[1]));
      } else if (e.key === 'Home' || e.key === 'End') {
        e.preventDefault();
        moveFocus(e.key === 'Home' ? 0 : keyItems.length - 1);
      } else if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        var item = focusedItem();
        if (!item) return;
        if (item.seat) pickSeat(model, item.seat);
        else pickSection(item.entry);
        announceState[1](describe(item));
      }
    }
    function resumeFocus() {
      var index = focusRef.current.index;
      moveFocus(index >= 0 && index < keyItems.length ? index : keyItems.length > 0 ? 0 : -1);
    }
    // A tap focuses the canvas too; the ring shows for the keyboard only.
    function onFocus(e) {
      if (e.target.matches(':focus-visible')) resumeFocus();
    }
    function onBlur() {
      focusRef.current = { index: focusRef.current.index, shown: false };
      schedule();
    }

    var zoomButton = function (factor, label, icon) {
      return h(
        'button',
        {
          type: 'button',
          'aria-label': label,
          onClick: function () {
            var v = viewRef.current;
            if (!v) return;
            var scale = v.scale * factor;
            var k = scale / v.scale;
            viewRef.current = { scale: scale, x: width / 2 - (width / 2 - v.x) * k, y: height / 2 - (height / 2 - v.y) * k };
            schedule();
          },
        },
        icon,
      );
    };

    var canvas = h(
      'canvas',
      isMinimap
        ? { ref: canvasRef, style: { width: width + 'px', height: height + 'px', display: 'block' }, role: 'img', 'aria-label': 'Sơ đồ toàn cảnh', 'data-seat-map': 'minimap' }
        : {
            ref: canvasRef,
            style: { width: width + 'px', height: height + 'px', display: 'block', touchAction: 'none' },
            tabIndex: 0,
            role: 'application',
            'aria-label':
              built.model && built.model.chosenId !== null
                ? 'Sơ đồ ghế: phím mũi tên để chuyển ghế, Enter để chọn hoặc bỏ chọn'
                : 'Sơ đồ khu vực: phím mũi tên để chuyển khu vực, Enter để chọn',
            onKeyDown: onKeyDown,
            onFocus: onFocus,
            onBlur: onBlur,
            'data-seat-map': 'main',
          },
    );
    if (isMinimap) return canvas;
    var renderScale = num(props.renderSeatScale, 1.8);
    return h(
      'div',
      { className: 'map-wrapper', style: { position: 'relative', width: width + 'px', height: height + 'px', overflow: 'hidden' }, 'data-render-seat-scale': renderScale },
      canvas,
      h(
        'div',
        // At the top right: the host's bars lie over the bottom of the frame, the section page's minimap at the top left.
        // Its own place whatever padding the page's template gives the row: the page's edge.
        { className: 'btn-wrapper', style: { position: 'absolute', right: EDGE + 'px', top: EDGE + 'px', padding: 0, display: 'flex', flexDirection: 'row' } },
        zoomButton(1.4, 'Phóng to', h(Icon, null, h('path', { d: 'M12 5v14M5 12h14' }))),
        zoomButton(1 / 1.4, 'Thu nhỏ', h(Icon, null, h('path', { d: 'M5 12h14' }))),
        h(
          'button',
          { type: 'button', 'aria-label': 'Về ban đầu', onClick: function () { resetView(); schedule(); } },
          h(Icon, null, h('path', { d: 'M4 12a8 8 0 1 0 3-6.2M4 4v4h4' })),
        ),
        props.showButtonEyes
          ? h(
              'button',
              { type: 'button', 'aria-label': 'Ẩn hiện nhãn', 'aria-pressed': showLabels, onClick: function () { labelsState[1](!showLabels); } },
              h(Icon, null, h('path', { d: 'M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z' }), h('circle', { cx: 12, cy: 12, r: 3 })),
            )
          : null,
      ),
      props.minimap ? h('div', { className: 'minimap' }, props.minimap) : null,
      h('div', { 'aria-live': 'polite', 'data-seat-map-focus': '', style: { position: 'absolute', width: '1px', height: '1px', overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' } }, announceState[0]),
    );
  });

  window.SeatMap = SeatMap;
})();
