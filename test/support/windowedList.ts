import { act, fireEvent } from '@testing-library/react-native';

// jest lays nothing out, so a windowed list is told the sizes the device would report: its own, each
// row's as it is drawn (every row ROW tall, one under the other), and how far it has been scrolled.
const ROW = 100;
const VIEWPORT = 800;
const WIDTH = 400;

type Host = Parameters<typeof fireEvent>[0];
interface HostNode {
  type: unknown;
  props: { onLayout?: unknown };
  parent: HostNode | null;
}

/** The cell around `row`: the nearest holder of a layout handler. */
function cellOf(row: HostNode): Host {
  for (let at: HostNode | null = row; at; at = at.parent) if (at.props.onLayout) return at as unknown as Host;
  throw new Error('the row is in no cell');
}

/** The scrolling host of the list that holds `row`. */
function listHost(row: HostNode): Host {
  for (let at = row.parent; at; at = at.parent) if (at.type === 'RCTScrollView') return at as unknown as Host;
  throw new Error('the row is in no scrolling list');
}

// The list draws what its measures call for a batch at a time, each batch after a short pause.
const batches = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 80)));

/**
 * Scrolls the list that holds the rows `read` finds from its top to its end, half a screen at a time, and
 * returns the rows in the order seen, each named once by `name`: the list as a person scrolling through
 * it reads it. `read` finds the rows drawn at the moment, in the order drawn.
 */
export async function scrollThrough<Row extends object>(
  read: () => Row[],
  name: (row: Row) => string,
): Promise<string[]> {
  const seen: string[] = [];
  const measured = new Set<string>();
  const [first] = read();
  if (!first) throw new Error('the list shows no row');
  const host = listHost(first as unknown as HostNode);
  await fireEvent(host, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: VIEWPORT } },
  });
  const measureDrawn = async () => {
    for (const row of read()) {
      const key = name(row);
      if (!seen.includes(key)) seen.push(key);
      if (measured.has(key)) continue;
      measured.add(key);
      const y = seen.indexOf(key) * ROW;
      await fireEvent(cellOf(row as unknown as HostNode), 'layout', {
        nativeEvent: { layout: { x: 0, y, width: WIDTH, height: ROW } },
      });
    }
    await batches();
  };
  await measureDrawn();
  for (let offset = 0, end = ROW; offset <= end; offset += VIEWPORT / 2) {
    end = seen.length * ROW + VIEWPORT;
    await fireEvent(host, 'contentSizeChange', WIDTH, end);
    await fireEvent.scroll(host, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: WIDTH, height: end },
        layoutMeasurement: { width: WIDTH, height: VIEWPORT },
        zoomScale: 1,
      },
    });
    await measureDrawn();
  }
  return seen;
}
