// The browser has no map tile service to reach: the view is drawn offline, a plain grid with the
// marker at the centre and the position written under it.
import { defineComponent, h, type PropType } from 'vue'
import { MAP_VIEW_PROPS, type MapMarker, type MapView, type MapViewProps } from './types'

const GRID = 'linear-gradient(#e3e8ec 1px, transparent 1px) 0 0 / 40px 40px, linear-gradient(90deg, #e3e8ec 1px, transparent 1px) 0 0 / 40px 40px, #f3f5f2'

/** "31.230400, 121.473700": six decimals, as a map app shows them. */
export function coordinateText(lat: number, lng: number): string {
  return `${lat.toFixed(6)}, ${lng.toFixed(6)}`
}

const OfflineMap = defineComponent({
  name: 'OfflineMapView',
  props: { ...MAP_VIEW_PROPS, markers: { type: Array as PropType<MapMarker[]>, default: () => [] } },
  setup(props: MapViewProps) {
    return () => {
      const placed = props.latitude !== null && props.longitude !== null
      const marker = props.markers[0]
      const children = placed
        ? [
            marker
              ? h('img', {
                  src: marker.iconPath,
                  alt: '',
                  style: { width: `${marker.width}px`, height: `${marker.height}px`, display: 'block', margin: '0 auto' },
                })
              : null,
            h(
              'div',
              { class: 'map-view__coords', style: { marginTop: '6px', padding: '2px 8px', borderRadius: '10px', background: 'rgba(255,255,255,.9)', fontSize: '12px', color: '#333' } },
              coordinateText(props.latitude as number, props.longitude as number),
            ),
          ]
        : [h('div', { class: 'map-view__coords', style: { fontSize: '13px', color: '#888' } }, '正在定位…')]
      return h(
        'div',
        {
          class: 'map-view',
          'data-lat': placed ? String(props.latitude) : '',
          'data-lng': placed ? String(props.longitude) : '',
          style: {
            width: `${props.width}px`,
            height: `${props.height}px`,
            background: GRID,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            // Leave room for the card over the bottom of the map.
            paddingBottom: '160px',
            boxSizing: 'border-box',
          },
        },
        children,
      )
    }
  },
})

export function createWebMapView(): MapView {
  return { component: OfflineMap as MapView['component'] }
}
