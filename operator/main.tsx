/*
 * Mounts ConsoleApp in the element with id console; StrictMode repeats effects in development.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConsoleApp } from './ConsoleApp.tsx';
import './console.css';

createRoot(document.getElementById('console') as HTMLElement).render(
  <StrictMode>
    <ConsoleApp />
  </StrictMode>,
);
