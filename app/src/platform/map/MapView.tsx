import "leaflet/dist/leaflet.css";
import L from "leaflet";
import { useEffect, useRef } from "react";
import type { Position } from "../geolocation/Geolocation";
import styles from "./MapView.module.css";

/** What the map's buttons are called, in the reader's language. */
export interface MapControlLabels {
  zoomIn: string;
  zoomOut: string;
  myLocation: string;
}

export interface MapMarker {
  id: string;
  position: Position;
  /** Shown in the marker's info window; none when empty. */
  title: string;
}

// Our own marker drawing; Leaflet's stock marker pictures are not used.
const markerIcon = L.divIcon({
  className: "",
  html: `<svg class="${styles.marker}" viewBox="0 0 32 42" aria-hidden="true"><path d="M16 41C16 41 3 24 3 15a13 13 0 0 1 26 0c0 9-13 26-13 26z" fill="#CC0000" stroke="#fff" stroke-width="2"/><circle cx="16" cy="15" r="5" fill="#fff"/></svg>`,
  iconSize: [32, 42],
  iconAnchor: [16, 41],
  popupAnchor: [0, -36],
});

const myLocationIcon = L.divIcon({
  className: "",
  html: '<span style="display:block;width:18px;height:18px;border-radius:50%;background:#1e88e5;border:3px solid #fff;box-shadow:0 0 0 6px rgb(30 136 229 / 0.25)"></span>',
  iconSize: [18, 18],
  iconAnchor: [9, 9],
});

/**
 * The map: a camera set once, markers with info windows, taps with their
 * coordinates and the device-location layer. Tiles are a setting; with none
 * (or none reachable) the map is a plain grid that still works.
 */
export function MapView({
  center,
  zoom,
  markers,
  myLocation,
  tileUrl,
  onTap,
  label,
  controlLabels,
}: {
  center: Position;
  zoom: number;
  markers: readonly MapMarker[];
  myLocation?: Position;
  tileUrl?: string;
  onTap: (position: Position) => void;
  label: string;
  controlLabels: MapControlLabels;
}) {
  const host = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const layer = useRef<L.LayerGroup | null>(null);
  const tap = useRef(onTap);
  tap.current = onTap;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the camera is set once and does not follow later props.
  useEffect(() => {
    if (!host.current) return;
    const m = L.map(host.current, { zoomControl: false, attributionControl: Boolean(tileUrl) }).setView(
      [center.latitude, center.longitude],
      zoom,
    );
    L.control
      .zoom({ zoomInTitle: controlLabels.zoomIn, zoomOutTitle: controlLabels.zoomOut, position: "topleft" })
      .addTo(m);
    if (tileUrl) L.tileLayer(tileUrl, { maxZoom: 20 }).addTo(m);
    m.on("click", (e: L.LeafletMouseEvent) => tap.current({ latitude: e.latlng.lat, longitude: e.latlng.lng }));
    layer.current = L.layerGroup().addTo(m);
    map.current = m;
    return () => {
      m.remove();
      map.current = null;
    };
  }, []);

  useEffect(() => {
    const group = layer.current;
    if (!group) return;
    group.clearLayers();
    if (myLocation)
      // The device's dot only shows where one is; it is no control, so it takes no focus and no button role.
      L.marker([myLocation.latitude, myLocation.longitude], {
        icon: myLocationIcon,
        interactive: false,
        keyboard: false,
      }).addTo(group);
    for (const marker of markers) {
      const m = L.marker([marker.position.latitude, marker.position.longitude], { icon: markerIcon, title: marker.id });
      if (marker.title) m.bindPopup(marker.title);
      m.addTo(group);
    }
  }, [markers, myLocation]);

  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <div ref={host} className={styles.map} role="application" aria-label={label} data-testid="map" />
      {myLocation ? (
        <button
          type="button"
          className={styles.locate}
          aria-label={controlLabels.myLocation}
          onClick={() => map.current?.setView([myLocation.latitude, myLocation.longitude])}
        >
          ◎
        </button>
      ) : null}
    </div>
  );
}
