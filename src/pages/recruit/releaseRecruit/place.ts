// The place both recruit forms take from the map: its name and coordinates.
import { choosePlace } from '@/utils/location'

/** A form's place: its name and coordinates, empty until one is chosen. */
export interface FormPlace {
  position: string
  latitude: number | string
  longitude: number | string
}

/** Opens the map chooser on the form's place (when it has one) and takes the chosen one; a cancel keeps it. */
export async function chooseFormPlace(form: FormPlace): Promise<void> {
  const { latitude, longitude } = form
  const place = await choosePlace(latitude !== '' && longitude !== '' ? { latitude: Number(latitude), longitude: Number(longitude) } : undefined)
  if (!place) return
  Object.assign(form, { position: place.name, latitude: place.latitude, longitude: place.longitude })
}
