/** Loads the map service's script once, before the app starts; without a key nothing is loaded. */
export function loadMapsScript(key: string, doc: Document = document): Promise<void> {
  if (!key) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = `https://maps.googleapis.com/maps/api/js?key=${encodeURIComponent(key)}&libraries=places`;
    script.async = false;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error('map script failed to load'));
    doc.head.appendChild(script);
  });
}
