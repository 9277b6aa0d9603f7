// React and its DOM renderer, evaluated in a task of their own before the app's code.
export { createRoot } from 'react-dom/client';
