/*
 * Checks which picture addresses `photoAddress` returns unchanged, namely http(s) ones in any
 * letter case and single-slash paths, and which become null: protocol-relative, other schemes,
 * relative paths and the empty string.
 */
import { describe, expect, it } from 'vitest';
import { photoAddress } from './product_photo';

describe('photoAddress', () => {
  it.each([
    ['/api/uploads/produit-1.svg', '/api/uploads/produit-1.svg'],
    ['https://cdn.example.sn/p/1.jpg', 'https://cdn.example.sn/p/1.jpg'],
    ['HTTP://cdn.example.sn/p/1.jpg', 'HTTP://cdn.example.sn/p/1.jpg'],
    ['//cdn.example.sn/p/1.jpg', null],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['uploads/produit-1.svg', null],
    ['', null],
  ])('%j gives %j', (imageUrl, expected) => {
    expect(photoAddress(imageUrl)).toBe(expected);
  });
});
