const KAABA_LATITUDE = 21.4225;
const KAABA_LONGITUDE = 39.8262;

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** The initial great-circle bearing to the Kaaba, degrees clockwise from north, in [0, 360). */
export function qiblaBearing(latitude: number, longitude: number): number {
  const delta = radians(KAABA_LONGITUDE - longitude);
  const phi = radians(latitude);
  const phiK = radians(KAABA_LATITUDE);
  const theta = Math.atan2(
    Math.sin(delta) * Math.cos(phiK),
    Math.cos(phi) * Math.sin(phiK) - Math.sin(phi) * Math.cos(phiK) * Math.cos(delta),
  );
  return ((theta * 180) / Math.PI + 360) % 360;
}
