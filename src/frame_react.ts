// React's part of the frame's code, a file of its own that the entry runs before the rest (main.tsx).
export { createRoot } from 'react-dom/client';
