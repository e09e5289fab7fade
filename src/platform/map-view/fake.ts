import { defineComponent, h, type PropType } from 'vue'
import { MAP_VIEW_PROPS, type MapMarker, type MapView, type MapViewProps } from './types'

/** A map view that writes what it was given into data attributes, for tests to read. */
export function createFakeMapView(): MapView {
  const FakeMap = defineComponent({
    name: 'FakeMapView',
    props: { ...MAP_VIEW_PROPS, markers: { type: Array as PropType<MapMarker[]>, default: () => [] } },
    setup(props: MapViewProps) {
      return () =>
        h('div', {
          class: 'map-view',
          'data-lat': props.latitude ?? '',
          'data-lng': props.longitude ?? '',
          'data-markers': JSON.stringify(props.markers),
          'data-size': `${props.width}x${props.height}`,
        })
    },
  })
  return { component: FakeMap as MapView['component'] }
}
