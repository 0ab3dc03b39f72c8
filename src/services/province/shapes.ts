/*
 * Turns a TopoJSON object into named areas and tells whether a point lies in one. decodeAreas
 * expands the topology to GeoJSON and keeps each polygon shape with its bounding box; contains
 * tries that box before the costlier polygon test. Coordinates are longitude first throughout.
 */
import { feature } from 'topojson-client'
import booleanPointInPolygon from '@turf/boolean-point-in-polygon'

type Topology = Parameters<typeof feature>[0]
type Shape = Exclude<Parameters<typeof booleanPointInPolygon>[1], { type: 'Feature' }>
type Box = [west: number, south: number, east: number, north: number]

export interface Area {
  name: string
  box: Box
  shape: Shape
}

function boxOf(shape: Shape): Box {
  // Starts inside out, so a shape without points keeps west at Infinity and matches no real point.
  const box: Box = [Infinity, Infinity, -Infinity, -Infinity]
  const polygons = shape.type === 'Polygon' ? [shape.coordinates] : shape.coordinates
  // Only the outer ring is read, since holes lie inside it. A missing coordinate becomes NaN,
  // which spreads through min and max and makes contains false.
  for (const polygon of polygons)
    for (const [lng = NaN, lat = NaN] of polygon[0] ?? []) {
      box[0] = Math.min(box[0], lng)
      box[1] = Math.min(box[1], lat)
      box[2] = Math.max(box[2], lng)
      box[3] = Math.max(box[3], lat)
    }
  return box
}

/** The polygons of one TopoJSON object, each with its bounding box for a cheap first test. */
export function decodeAreas(data: unknown, object: string): Area[] {
  const topology = data as Topology
  const geometry = topology.objects[object]
  // An object name the topology lacks gives no areas, not an error.
  if (!geometry) return []
  const decoded = feature(topology, geometry)
  const features = decoded.type === 'FeatureCollection' ? decoded.features : [decoded]
  const areas: Area[] = []
  for (const f of features) {
    const shape = f.geometry
    if (shape?.type !== 'Polygon' && shape?.type !== 'MultiPolygon') continue
    areas.push({ name: String(f.properties?.name ?? ''), box: boxOf(shape), shape })
  }
  return areas
}

/**
 * Box edges are inclusive, as turf by default counts a polygon's border as inside.
 */
export function contains(area: Area, lng: number, lat: number): boolean {
  const [west, south, east, north] = area.box
  return (
    lng >= west &&
    lng <= east &&
    lat >= south &&
    lat <= north &&
    booleanPointInPolygon([lng, lat], area.shape)
  )
}
