import Box from '@mui/material/Box';
import fallbackPicture from '../assets/images/product.svg';

/** The picture address when it is an http(s) address or a path on this origin, else null. */
export function photoAddress(imageUrl: string): string | null {
  if (imageUrl.startsWith('/') && !imageUrl.startsWith('//')) return imageUrl;
  return /^https?:\/\//i.test(imageUrl) ? imageUrl : null;
}

/**
 * A product's photo fitted inside a `size` square; the product image of the app takes its place when
 * the address is unusable or the picture cannot be loaded.
 */
export function ProductPhoto({ imageUrl, size }: { imageUrl: string; size: number }) {
  const address = photoAddress(imageUrl);
  return (
    <Box
      component="img"
      src={address ?? fallbackPicture}
      alt=""
      loading="lazy"
      decoding="async"
      onError={(event: React.SyntheticEvent<HTMLImageElement>) => {
        const image = event.currentTarget;
        if (!image.src.endsWith(fallbackPicture)) image.src = fallbackPicture;
      }}
      sx={{ width: size, height: size, maxWidth: '100%', objectFit: 'contain', display: 'block', flexShrink: 0 }}
    />
  );
}
