// The seat-map data path as the module runs it, exposed to the benchmark page.
import { readJson } from '@/core/network/models/json_schema';
import { dataSelectSeatToEntity, readDataSelectSeatV2Resp } from '@/features/seatmap/data/models/data_select_seat_v2_resp';
import { SeatMapResp, SeatMapResult } from '@/features/seatmap/data/models/seat_map_resp';
import { SectionResult, SectionSeatResp } from '@/features/seatmap/data/models/section_seat_resp';
import { SelectSeatCubit } from '@/features/booking/presentation/cubit/select_seat_cubit';

/** A seat message from its text to the emitted selection and the submission's items. */
function seatMessage(text: string): { ms: number; states: number; items: number } {
  const cubit = new SelectSeatCubit();
  let states = 0;
  cubit.subscribe(() => {
    states += 1;
  });
  const start = performance.now();
  const entity = dataSelectSeatToEntity(readDataSelectSeatV2Resp(JSON.parse(text)));
  cubit.selectedSeatV3(null, entity.data);
  const items = cubit.getSelectedSeat().map((item) => item.toMap());
  return { ms: performance.now() - start, states, items: items.length };
}

/** A seat reply read, mirror-written and encoded, beside a plain parse and stringify of the same text. */
function reply(kind: 'seatMap' | 'section', text: string): { read: number; write: number; floor: number; length: number } {
  const start = performance.now();
  const json = JSON.parse(text) as unknown;
  let written: string;
  let read: number;
  if (kind === 'seatMap') {
    const result = readJson(SeatMapResp.object, json).data?.result ?? {};
    read = performance.now() - start;
    written = SeatMapResult.write(result);
  } else {
    const result = readJson(SectionSeatResp.object, json).data?.result ?? {};
    read = performance.now() - start;
    written = SectionResult.write(result);
  }
  const write = performance.now() - start - read;
  const floorStart = performance.now();
  const plain = JSON.stringify(JSON.parse(text));
  const floor = performance.now() - floorStart;
  return { read, write, floor, length: written.length + (plain.length > 0 ? 0 : 1) };
}

(window as unknown as { __seatBench: unknown }).__seatBench = { seatMessage, reply };
