// The treemap of the treemap screens: one level of weighted tiles over the chart component. A tap
// shows the tile's tooltip for 3 seconds, marks the tile (a tap on the marked tile clears the
// mark) and reports the tile.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ChartView, type EChartsType } from '../../../platform/chart/chart_view';
import { visuallyHidden } from '../../reusable/theme';
import { ensureLabelLayout } from './label_layout';
import { buildTiles, treeMapOption, type TreeMapLook, type TreeTile } from './tree_map_tiles';

/** How long a tapped tile's tooltip stays. */
export const TOOLTIP_MS = 3000;

export interface TreeMapViewProps {
  /** Number of entries; entries with equal keys make one tile. */
  count: number;
  keyAt: (index: number) => string | null | undefined;
  weightAt: (index: number) => number | null | undefined;
  look: TreeMapLook;
  onTileTap: (tile: TreeTile) => void;
  ariaLabel: string;
  height?: number;
}

export function TreeMapView({ count, keyAt, weightAt, look, onTileTap, ariaLabel, height = 300 }: TreeMapViewProps) {
  const tiles = buildTiles(count, keyAt, weightAt);
  // Tiles change only with new data; their text form keys the chart option.
  const signature = JSON.stringify(tiles);
  const stableTiles = useMemo(() => JSON.parse(signature) as TreeTile[], [signature]);
  const [selected, setSelected] = useState<string | null>(null);
  const [shownFor, setShownFor] = useState(signature);
  if (shownFor !== signature) {
    // New data: nothing is marked.
    setShownFor(signature);
    setSelected(null);
  }
  // The badge's label is centred by the chart's label layout, registered on first need; the
  // option is set again once it is there.
  const wantsLayout = look.badge !== undefined;
  const [layoutReady, setLayoutReady] = useState(false);
  useEffect(() => {
    if (!wantsLayout) return;
    let live = true;
    ensureLabelLayout().then(
      () => live && setLayoutReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [wantsLayout]);
  const lookRef = useRef(look);
  lookRef.current = look;
  const option = useMemo(
    () =>
      treeMapOption(
        stableTiles,
        { ...lookRef.current, tooltipLines: (t) => lookRef.current.tooltipLines(t) },
        selected,
      ),
    // The look is fixed per screen; only the tiles and the mark change the option.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [stableTiles, selected, look.badge?.key, layoutReady],
  );

  const chart = useRef<EChartsType | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onTapRef = useRef(onTileTap);
  onTapRef.current = onTileTap;
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const hideLater = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      tipFor.current = null;
      chart.current?.dispatchAction({ type: 'hideTip' });
    }, TOOLTIP_MS);
  }, []);

  // The tooltip of the tile last tapped, shown again once the new mark is drawn.
  const tipFor = useRef<string | null>(null);
  const tap = useCallback(
    (tile: TreeTile) => {
      tipFor.current = tile.key;
      setSelected((current) => (current === tile.key ? null : tile.key));
      hideLater();
      onTapRef.current(tile);
    },
    [hideLater],
  );
  useEffect(() => {
    const name = tipFor.current;
    if (name === null) return;
    const frame = requestAnimationFrame(() => {
      chart.current?.dispatchAction({ type: 'showTip', seriesIndex: 0, name });
    });
    return () => cancelAnimationFrame(frame);
  }, [option]);

  const events = useMemo(
    () => ({
      click: (params: { data?: { tileIndex?: number } }) => {
        const index = params.data?.tileIndex;
        if (typeof index !== 'number') return;
        const tile = stableTiles[index];
        if (tile) tap(tile);
      },
    }),
    [stableTiles, tap],
  );

  return (
    <div style={{ position: 'relative', width: '100%', height }}>
      <ChartView
        option={option}
        ariaLabel={ariaLabel}
        notMerge
        onEvents={events}
        onChart={(instance) => {
          chart.current = instance;
        }}
        style={{ height }}
      />
      {/* The tiles as buttons for keyboards and screen readers. */}
      <ul style={visuallyHidden} aria-label={ariaLabel}>
        {stableTiles.map((tile, index) => (
          <li key={index}>
            <button type="button" aria-pressed={selected === tile.key} onClick={() => tap(tile)}>
              {tile.key}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
