// The map view: a screen control that shows a map centred on a position, with markers.
import type { Component } from 'vue'

export interface MapMarker {
  id: number
  /** GCJ-02 decimal degrees. */
  latitude: number
  longitude: number
  /** Address of the marker's picture. */
  iconPath: string
  width: number
  height: number
}

/** The control's properties. Without a position (null) the map shows no place. */
export interface MapViewProps {
  latitude: number | null
  longitude: number | null
  markers: MapMarker[]
  width: number
  height: number
}

export interface MapView {
  /** The control, drawn with `MapViewProps`. */
  component: Component<MapViewProps>
}

/** The props declaration every implementation shares. */
export const MAP_VIEW_PROPS = {
  latitude: { type: Number, default: null },
  longitude: { type: Number, default: null },
  markers: { type: Array, default: () => [] },
  width: { type: Number, required: true },
  height: { type: Number, required: true },
} as const
