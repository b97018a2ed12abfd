/*
 * The stand-in seat-map script: a classic script over the page's React 18
 * that defines the global `SeatMap` the seat-map templates render. It draws
 * the venue on one canvas (no DOM node per seat) and finds what a tap hits
 * through a grid of the seats' positions, so 20,000 seats pan and zoom by
 * drag, pinch and wheel. It fetches nothing; it reports taps through
 * `onPostMessage({type, data})`, `data` being JSON text.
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
          if (labelAt && chosenId !== null) entry.rowLabels = (entry.rowLabels || []).concat([{ text: row.name, x: labelAt.x - 12, y: labelAt.y }]);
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

  function fitView(bounds, width, height, padding) {
    var scale = Math.min((width - padding * 2) / bounds.w, (height - padding * 2) / bounds.h);
    if (!isFinite(scale) || scale <= 0) scale = 1;
    return { scale: scale, x: (width - bounds.w * scale) / 2 - bounds.x * scale, y: (height - bounds.h * scale) / 2 - bounds.y * scale };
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
        var view = fitView(built.model.bounds, width, height, isMinimap ? 4 : 16);
        if (!isMinimap && props.initialResetY) view.y += num(props.initialResetY, 0);
        viewRef.current = view;
      },
      [built.model, width, height, isMinimap, props.initialResetY],
    );

    // The first view: the one the page kept from the previous map, else the whole map.
    if (viewRef.current === null && built.model) {
      var prev = props.prevStageInfos;
      if (isObject(prev) && num(prev.scale, 0) > 0) viewRef.current = { scale: prev.scale, x: num(prev.x, 0), y: num(prev.y, 0) };
      else {
        var fitted = fitView(built.model.bounds, width, height, isMinimap ? 4 : 16);
        if (!isMinimap && props.initialResetY) fitted.y += num(props.initialResetY, 0);
        viewRef.current = fitted;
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
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        ctx.clearRect(0, 0, width, height);
        ctx.save();
        ctx.translate(view.x, view.y);
        ctx.scale(view.scale, view.scale);
        var dimOthers = model.chosenId !== null && !isMinimap;
        model.sections.forEach(function (entry) {
          var section = entry.section;
          var m = entry.m;
          ctx.save();
          ctx.transform(m.a, m.b, m.c, m.d, m.e, m.f);
          ctx.globalAlpha = dimOthers && section.id !== model.chosenId ? 0.35 : 1;
          var colour = section.isStage ? null : section.ticketType && section.ticketType.color;
          entry.elements.forEach(function (el) {
            if (!isObject(el) || el.display === 0) return;
            var fill = el.type === 'text' ? el.fill || '#FFFFFF' : colour || el.fill || COLOURS.stage;
            ctx.fillStyle = fill;
            if (el.type === 'rect') {
              ctx.fillRect(num(el.x, 0), num(el.y, 0), num(el.width, 0), num(el.height, 0));
            } else if (el.type === 'path' && typeof el.data === 'string') {
              try {
                ctx.fill(new Path2D(el.data));
              } catch {
                /* a path the canvas cannot read is left out */
              }
            } else if (el.type === 'text' && showLabels) {
              ctx.font = '600 12px Inter, sans-serif';
              ctx.textAlign = 'center';
              ctx.textBaseline = 'middle';
              ctx.fillText(String(el.data || section.name || ''), num(el.x, 0), num(el.y, 0));
            }
          });
          if (selectAllPair[0] && chosenSectionRef.current === section.id) {
            ctx.strokeStyle = COLOURS.outline;
            ctx.lineWidth = 3 / view.scale;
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
        if (showLabels && !isMinimap) {
          ctx.fillStyle = '#FFFFFF';
          ctx.font = '600 7px Inter, sans-serif';
          ctx.textAlign = 'right';
          ctx.textBaseline = 'middle';
          model.sections.forEach(function (entry) {
            (entry.rowLabels || []).forEach(function (label) {
              ctx.fillText(label.text, label.x, label.y);
            });
          });
          if (radius * view.scale >= 7) {
            ctx.fillStyle = '#000000';
            ctx.font = '500 5px Inter, sans-serif';
            ctx.textAlign = 'center';
            for (var j = 0; j < model.seats.length; j++) {
              var t = model.seats[j];
              if (t.x < left || t.x > right || t.y < top || t.y > bottom) continue;
              ctx.fillText(String(t.seat.name || ''), t.x, t.y + 0.3);
            }
          }
        }
        ctx.restore();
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
          seats: model.seats.map(function (s) {
            var p = toPage(s.x, s.y);
            return { id: s.seat.id, x: p.x, y: p.y, status: s.seat.status, selected: selectedRef.current.has(s.seat.id) };
          }),
          sections: model.sections.map(function (entry) {
            var c = toPage(entry.box.x + entry.box.w / 2, entry.box.y + entry.box.h / 2);
            return { id: entry.section.id, name: entry.section.name, isStage: entry.section.isStage === true, x: c.x, y: c.y };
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
        if (hit.seat.status !== SEAT_AVAILABLE) return;
        var next = new Set(selectedRef.current);
        if (next.has(hit.seat.id)) next.delete(hit.seat.id);
        else next.add(hit.seat.id);
        selectedRef.current = next;
        schedule();
        if (typeof props.onSelectSeat === 'function') props.onSelectSeat(hit.seat);
        post('onSeatClick', selectionMessage(model));
        return;
      }
      if (model.chosenId !== null) return;
      var entry = sectionAt(model, wx, wy);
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

    var canvas = h('canvas', {
      ref: canvasRef,
      style: { width: width + 'px', height: height + 'px', display: 'block', touchAction: 'none' },
      'data-seat-map': isMinimap ? 'minimap' : 'main',
    });
    if (isMinimap) return canvas;
    var renderScale = num(props.renderSeatScale, 1.8);
    return h(
      'div',
      { className: 'map-wrapper', style: { position: 'relative', width: width + 'px', height: height + 'px', overflow: 'hidden' }, 'data-render-seat-scale': renderScale },
      canvas,
      h(
        'div',
        { className: 'btn-wrapper', style: { position: 'absolute', left: 0, bottom: 0, display: 'flex', flexDirection: 'row' } },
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
    );
  });

  window.SeatMap = SeatMap;
})();
