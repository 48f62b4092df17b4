// The baseline of the start-up bench: the same build setup rendering one heading.
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) createRoot(root).render(<h1>Blank</h1>);
