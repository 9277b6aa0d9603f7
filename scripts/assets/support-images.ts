// Pictures of the profile's support screens: the app logo that stands in for a missing avatar.

import type { ImagePlan } from './images';

/** A round logo: a ball on the brand's blue, readable at 26 to 42 px. */
export function logoSvg(size: number): string {
  const r = size / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<circle cx="${r}" cy="${r}" r="${r}" fill="#409EFF"/>` +
    `<circle cx="${r}" cy="${r}" r="${r * 0.62}" fill="#FFFFFF"/>` +
    `<path d="M${r * 0.38} ${r}h${r * 1.24}" stroke="#1A6DD6" stroke-width="${size * 0.07}"/>` +
    `<circle cx="${r}" cy="${r}" r="${r * 0.2}" fill="#FFFFFF" stroke="#1A6DD6" stroke-width="${size * 0.06}"/>` +
    '</svg>'
  );
}

export function addSupportImages(plan: ImagePlan): void {
  if (plan.jobs.some((j) => j.path === 'assets/images/logopi.png')) return;
  plan.jobs.push({ path: 'assets/images/logopi.png', svg: logoSvg(128), format: 'png' });
}
