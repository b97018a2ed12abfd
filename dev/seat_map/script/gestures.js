/*
 * Touch, pen and mouse on the main map: drag to pan, two fingers to pinch,
 * the wheel to zoom; a short still touch is a tap.
 */
/* exported attachGestures */

var TAP_SLOP = 8;

/**
 * Listens on the canvas until the returned function is called. `o`:
 * {view() the current view, setView(view), tap(x, y) in canvas pixels,
 * zoomSpeed the wheel's factor}.
 */
function attachGestures(canvas, o) {
  var pointers = new Map();
  var start = null;
  var pinch = null;
  var zoomSpeed = o.zoomSpeed;
  function local(e) {
    var r = canvas.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  }
  function zoomAt(px, py, factor) {
    var v = o.view();
    var scale = Math.max(0.05, Math.min(v.scale * factor, 40));
    var k = scale / v.scale;
    o.setView({ scale: scale, x: px - (px - v.x) * k, y: py - (py - v.y) * k });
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
      var v = o.view();
      o.setView({ scale: v.scale, x: v.x + p.x - prev.x, y: v.y + p.y - prev.y });
    }
  }
  function up(e) {
    var p = local(e);
    pointers.delete(e.pointerId);
    if (pointers.size < 2) pinch = null;
    if (pointers.size === 0 && start) {
      if (!start.moved && Date.now() - start.t < 600) o.tap(p.x, p.y);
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
}
