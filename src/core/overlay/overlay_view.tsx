import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import type { OverlayEntry } from './overlay_entry';
import { overlayLayer } from './overlay_layer';
import './overlay_view.css';

/**
 * Draws the overlay layer; the app mounts it above `NavigatorView`. From bottom to top: the
 * overlay entries in insertion order, the loading overlay (a mask over the whole app that
 * takes every touch, with the indicator in an 80 x 80 box at its centre) and the toast.
 */
export const OverlayView = observer(function OverlayView() {
  const { loading, toast } = overlayLayer;
  return (
    <div className="pk-overlay">
      {overlayLayer.entries.map((entry) => (
        <EntryView key={entry.id} entry={entry} />
      ))}
      {loading && <LoadingMask key={loading.id} />}
      {toast && (
        <div className="pk-toast-slot" key={toast.id}>
          <div className="pk-toast" role="status">
            {toast.text}
          </div>
        </div>
      )}
    </div>
  );
});

const EntryView = observer(function EntryView({ entry }: { entry: OverlayEntry }) {
  // Read so that markNeedsBuild re-renders the entry.
  void entry.version;
  return <div className="pk-overlay-entry">{entry.render()}</div>;
});

const LoadingMask = observer(function LoadingMask() {
  const Indicator = overlayLayer.loadingIndicator ?? Spinner;
  const onTap = (event: MouseEvent) => {
    if (event.target === event.currentTarget) overlayLayer.tapMask();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the mask only swallows taps; back closes it
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div className="pk-loading-mask" aria-busy="true" onClick={onTap}>
      <div className="pk-loading-box">
        <Indicator />
      </div>
    </div>
  );
});

function Spinner() {
  return <div className="pk-spinner" role="progressbar" aria-label="Loading" />;
}
