/*
 * The `SeatMap` component the seat-map templates render, over the page's
 * React 18: one canvas for the venue, the zoom buttons at the top right, the
 * minimap the section page passes in, and a live region for the keyboard.
 * It fetches nothing; it reports taps through `onPostMessage({type, data})`,
 * `data` being JSON text.
 *
 * The main map (not the minimap) marks its first drawn frame
 * (`window.__seatMapFirstDraw`, an absolute time in ms, and
 * `data-first-drawn` on <html>) and answers `window.__seatMapLayout()`.
 */
/* global React, SEAT_AVAILABLE, isObject, num, parseViewbox, sectionRecord, buildModel, seatAt, sectionAt */
/* global EDGE, insetsAt, firstView, layoutReport, drawMap */
/* global KEY_STEPS, keyItemsOf, itemScreenBox, describeItem, stepFrom, pannedToShow, attachGestures */

var h = React.createElement;

/**
 * Sets no stroke colour or width itself: with no fill, the lines show only through a stroke the
 * page's styles give. Hidden from screen readers because each button carries its own `aria-label`.
 */
function Icon(props) {
  return h('svg', { viewBox: '0 0 24 24', fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round', 'aria-hidden': true }, props.children);
}

/**
 * View, selection and keyboard place live in refs, so a pan or a tap costs one canvas frame and no
 * React render; whoever changes one must call `schedule()` for it to show. React state is kept for
 * what changes the DOM: the label toggle and the announcement. A view maps world to screen as
 * `screen = world * scale + offset`.
 */
var SeatMap = React.forwardRef(function SeatMap(props, ref) {
  var width = num(props.width, 300);
  var height = num(props.height, 300);
  var isMinimap = props.isMinimap === true;
  var canvasRef = React.useRef(null);
  var viewRef = React.useRef(null);
  // True while a frame is requested and not yet run.
  var dirtyRef = React.useRef(false);
  var firstDrawRef = React.useRef(false);
  // Ids of the picked seats, replaced by a new Set on each change. They outlive a rebuilt model:
  // an id without a seat in the current model stays here but is left out of the message.
  var selectedRef = React.useRef(new Set());
  // The section last picked on this map; `model.chosenId` is another matter, coming from the
  // `chosenSection` prop.
  var chosenSectionRef = React.useRef(null);
  // What the last `drawMap` returned, kept for `window.__seatMapLayout()`.
  var labelsRef = React.useRef([]);
  /** The keyboard's place among the pickable items, and whether the map has the focus. */
  var focusRef = React.useRef({ index: -1, shown: false });
  var announceState = React.useState('');
  var noop = function () {};
  // These props are called as hooks and give a [flag, setter] pair. React matches hooks by call
  // order, so a page should pass them from the first render on or not at all.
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

  // Exactly one of `model` and `error` is null. The catch turns bad page data into a message
  // instead of letting it break the render. Dependencies compare by identity, so a fresh but equal
  // `sections` array builds the model again.
  var built = React.useMemo(
    function () {
      try {
        if (props.sections !== undefined && !Array.isArray(props.sections)) throw new Error('sections is not a list');
        // Undefined and null both mean that no section is chosen; anything else must be an object
        // with a `rows` list.
        if (props.chosenSection !== undefined && props.chosenSection !== null && !(isObject(props.chosenSection) && Array.isArray(props.chosenSection.rows))) {
          throw new Error('the chosen section has no rows');
        }
        var model = buildModel(props.sections || [], props.chosenSection || null, props.isShowAllSeats === true);
        var box = parseViewbox(props.sectionsViewbox);
        var chosenEntry = model.sections.find(function (s) { return s.section.id === model.chosenId; });
        // The main map frames the chosen section, while the minimap keeps the whole viewbox. A
        // viewbox that does not parse gives a 1000 by 1000 square at the origin.
        model.bounds = chosenEntry && !isMinimap ? chosenEntry.box : box || { x: 0, y: 0, w: 1000, h: 1000 };
        return { model: model, error: null };
      } catch (error) {
        return { model: null, error: String((error && error.message) || error) };
      }
    },
    [props.sections, props.chosenSection, props.isShowAllSeats, props.sectionsViewbox, isMinimap],
  );

  // Only the main map reports, so a minimap given the same bad data does not send the error twice.
  React.useEffect(
    function () {
      if (built.error && !isMinimap) post('onError', { message: built.error });
    },
    [built.error, isMinimap, post],
  );

  // Replaces the view without asking for a frame; the reset button calls `schedule()` right after.
  var resetView = React.useCallback(
    function () {
      if (!built.model) return;
      viewRef.current = firstView(built.model, width, height, isMinimap, num(props.initialResetY, 0));
    },
    [built.model, width, height, isMinimap, props.initialResetY],
  );

  var keyItems = React.useMemo(
    function () {
      return keyItemsOf(built.model, isMinimap, props.isShowAllSeats === true);
    },
    [built.model, isMinimap, props.isShowAllSeats],
  );
  // Null for index -1, and for an index that a rebuilt, shorter list no longer reaches.
  function focusedItem() {
    return keyItems[focusRef.current.index] || null;
  }

  // The first view: the one the page kept from the previous map, else the whole map.
  if (viewRef.current === null && built.model) {
    // Runs during render, so a view exists before the first frame draws. It is skipped once a view
    // is set: a later change of size or model keeps the buyer's pan and zoom.
    var prev = props.prevStageInfos;
    // The scale must be above zero, since `tap` divides by it; a missing offset counts as 0.
    if (isObject(prev) && num(prev.scale, 0) > 0) viewRef.current = { scale: prev.scale, x: num(prev.x, 0), y: num(prev.y, 0) };
    else {
      viewRef.current = firstView(built.model, width, height, isMinimap, num(props.initialResetY, 0));
    }
  }

  // Without a dependency list the handle is renewed after each render, so `reset` is the current
  // `resetView`.
  React.useImperativeHandle(ref, function () {
    return {
      getStageInfo: function () {
        var v = viewRef.current;
        // A copy, so the page can keep it without holding the live view.
        return v ? { scale: v.scale, x: v.x, y: v.y } : null;
      },
      reset: resetView,
    };
  });

  // Reads the refs when the frame runs, not when it was requested. `keyItems` can stay out of the
  // dependencies: whatever changes it also changes `built.model` or `isMinimap`, unless there is
  // no model to draw.
  var draw = React.useCallback(
    function () {
      var canvas = canvasRef.current;
      var model = built.model;
      if (!canvas || !model) return;
      var view = viewRef.current;
      var item = !isMinimap && focusRef.current.shown ? focusedItem() : null;
      labelsRef.current = drawMap(canvas, model, view, {
        width: width,
        height: height,
        isMinimap: isMinimap,
        showLabels: showLabels,
        selectAll: selectAllPair[0],
        chosenSectionId: chosenSectionRef.current,
        selected: selectedRef.current,
        ring: item ? itemScreenBox(item, view) : null,
      });
      if (!isMinimap && !firstDrawRef.current) {
        firstDrawRef.current = true;
        // `timeOrigin` plus `now()` turns the page-relative clock into epoch milliseconds.
        window.__seatMapFirstDraw = performance.timeOrigin + performance.now();
        document.documentElement.setAttribute('data-first-drawn', '');
      }
    },
    [built.model, width, height, isMinimap, showLabels, selectAllPair[0]],
  );

  // Several changes before the next frame share one draw.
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
      // A frame still pending here would run the old `draw`. Clearing the flag lets the new one be
      // requested behind it, so the current props are drawn last. This also requests the first
      // frame on mount.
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
      // Lowers the flag, so that raising it again runs this effect again.
      clearAllPair[1](false);
      schedule();
    },
    [clearAllPair[0]],
  );

  if (!isMinimap) {
    // Assigned on each render, so the hook reads the current model.
    window.__seatMapLayout = function () {
      var canvas = canvasRef.current;
      var model = built.model;
      var view = viewRef.current;
      if (!canvas || !model || !view) return { seats: [], sections: [] };
      return layoutReport(canvas, model, view, labelsRef.current, selectedRef.current);
    };
  }

  // Lists the whole selection, not just the seat tapped, in the model's seat order rather than the
  // order of picking.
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
    // Undoes the view: at scale 2 with offset (30, 10), a tap at (130, 50) is world point (50,
    // 20).
    var wx = (x - view.x) / view.scale;
    var wy = (y - view.y) / view.scale;
    var hit = seatAt(model, wx, wy);
    // Seats go before sections, as they lie inside them. An unavailable seat also ends the tap
    // here, so it never picks the section beneath.
    if (hit) {
      pickSeat(model, hit);
      return;
    }
    // With a section already chosen, a tap between seats does nothing.
    if (model.chosenId !== null) return;
    pickSection(sectionAt(model, wx, wy));
  }

  function pickSeat(model, hit) {
    if (hit.seat.status !== SEAT_AVAILABLE) return;
    var next = new Set(selectedRef.current);
    if (next.has(hit.seat.id)) next.delete(hit.seat.id);
    else next.add(hit.seat.id);
    // Must come before the post, because `selectionMessage` reads this ref.
    selectedRef.current = next;
    schedule();
    if (typeof props.onSelectSeat === 'function') props.onSelectSeat(hit.seat);
    post('onSeatClick', selectionMessage(model));
  }

  function pickSection(entry) {
    if (!entry || entry.section.isStage) return;
    // Set before the flag is raised: the redraw that a changed flag brings passes this id to
    // `drawMap`.
    chosenSectionRef.current = entry.section.id;
    if (typeof props.onSelectSection === 'function') props.onSelectSection(entry.section);
    // Where every seat is shown, a reserved section is picked seat by seat: the page gets the
    // callback, but no flag and no message.
    if (props.isShowAllSeats && entry.section.isReservingSeat) return;
    selectAllPair[1](true);
    post('onSelectSection', sectionRecord(entry.section));
  }

  // Attached again when the model changes, because `tap` closes over it; the returned function
  // detaches the old listeners.
  React.useEffect(
    function () {
      var canvas = canvasRef.current;
      if (!canvas || isMinimap) return undefined;
      return attachGestures(canvas, {
        view: function () {
          return viewRef.current;
        },
        setView: function (view) {
          viewRef.current = view;
          schedule();
        },
        tap: tap,
        zoomSpeed: num(props.zoomSpeed, 0.8),
      });
    },
    [built.model, schedule, isMinimap, props.zoomSpeed],
  );

  function moveFocus(index) {
    focusRef.current = { index: index, shown: true };
    var item = focusedItem();
    if (item) {
      var v = viewRef.current;
      // Uses the free box at the current zoom, with no initial shift, so the ring does not end up
      // under the buttons or bars.
      viewRef.current = pannedToShow(itemScreenBox(item, v), v, insetsAt(built.model, v.scale, height, false, 0), width, height);
    }
    announceState[1](describeItem(item, selectedRef.current));
    schedule();
  }
  function onKeyDown(e) {
    var model = built.model;
    // With nothing to pick, keys keep their usual effect on the page.
    if (!model || keyItems.length === 0) return;
    var step = KEY_STEPS[e.key];
    // This key neither moves nor picks, so Enter cannot toggle a seat whose ring is not showing.
    if (!focusRef.current.shown && (step || e.key === 'Enter' || e.key === ' ')) {
      // The first key after a tap shows where the keyboard stands.
      e.preventDefault();
      resumeFocus();
      return;
    }
    // Only handled keys are stopped; Tab, for one, can still leave the map.
    if (step) {
      e.preventDefault();
      moveFocus(stepFrom(keyItems, focusRef.current.index, step[0], step[1]));
    } else if (e.key === 'Home' || e.key === 'End') {
      e.preventDefault();
      moveFocus(e.key === 'Home' ? 0 : keyItems.length - 1);
    } else if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      var item = focusedItem();
      if (!item) return;
      if (item.seat) pickSeat(model, item.seat);
      else pickSection(item.entry);
      // After the pick, so the text tells the new state.
      announceState[1](describeItem(item, selectedRef.current));
    }
  }
  // Keeps the old place if it still fits, else takes the first item: index 40 in a list of 12
  // becomes 0. An empty list gives -1.
  function resumeFocus() {
    var index = focusRef.current.index;
    moveFocus(index >= 0 && index < keyItems.length ? index : keyItems.length > 0 ? 0 : -1);
  }
  // A tap focuses the canvas too; the ring shows for the keyboard only.
  function onFocus(e) {
    if (e.target.matches(':focus-visible')) resumeFocus();
  }
  function onBlur() {
    // The index stays, so coming back by Tab resumes at the same item.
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
          // Keeps the world point at the middle in place. With width 300, scale 1, x 0 and factor
          // 1.4, x becomes 150 - 150 * 1.4 = -60, and world x 150 is still drawn at 150.
          viewRef.current = { scale: scale, x: width / 2 - (width / 2 - v.x) * k, y: height / 2 - (height / 2 - v.y) * k };
          schedule();
        },
      },
      icon,
    );
  };

  // `touchAction: 'none'` stops the browser from scrolling or zooming on touches meant for the
  // map, and `tabIndex` lets the canvas take focus and so receive keys.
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
  // Returns only after all the hooks have run, so their order is the same for both kinds of map.
  if (isMinimap) return canvas;
  // Goes out only as a data attribute; the drawing here does not use it.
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
