import { createRoot } from 'react-dom/client';

// The least a React page can do: the benchmark's floor for the module's cold start.
function FloorPage() {
  return (
    <main data-first-content>
      <h1>Đêm nhạc Gió Mùa Thu</h1>
      <p>Nhà hát Hòa Bình</p>
    </main>
  );
}

function start(): void {
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<FloorPage />);
}

// Started like the module: the host calls an entry point once the page has loaded.
Object.assign(window, { marloven: { dev: start, uat: start, prod: start, main: start, receive: () => undefined } });
