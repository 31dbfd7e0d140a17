import { formatPrice, formatVolume } from '@/extension/extension';

// An index's traded totals arrive in millions of shares and billions of dong; they are shown in
// those units, named, and never divided here.

export const indexVolumeText = (millions: number | undefined) => `${formatPrice(millions, 0)} tr`;

export const indexValueText = (billions: number | undefined) => `${formatVolume(billions)} tỷ`;
