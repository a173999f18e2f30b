// The benches' floor page: React reading the stored person text from IndexedDB, parsing it and painting a figure.
/* global indexedDB, document, window, requestAnimationFrame */
import { createElement, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';

function readText() {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('parvella-floor');
    request.onupgradeneeded = () => request.result.createObjectStore('preferences');
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const get = request.result.transaction('preferences').objectStore('preferences').get('all_records');
      get.onsuccess = () => resolve(get.result?.value ?? '[]');
      get.onerror = () => reject(get.error);
    };
  });
}

function Figures({ persons }) {
  // Asked for as the figure is committed: the frame that paints it.
  useLayoutEffect(() => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => performance.mark('floor:painted');
      channel.port2.postMessage(null);
    });
  }, []);
  let visits = 0;
  for (const person of persons) visits += person.visitLogs.length;
  return createElement('div', null, `${persons.length} persons, ${visits} visits`);
}

const text = await readText();
const persons = JSON.parse(text);
window.__floor = { text, persons };
createRoot(document.getElementById('root')).render(createElement(Figures, { persons }));
