// The bench's baseline: an empty React page built by the same Vite as the app. Its first
// screen is usable once this one element shows.
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) createRoot(root).render(<p data-testid="bench-ready">Panelkin</p>);
