/*
 * Checks when a profile counts as having no position: it is enough that one of lat and lng is
 * missing, null, empty or zero. Numbers and number texts are treated alike.
 */
import { describe, expect, it } from 'vitest';
import { lacksPosition } from '@/utils/reported-position';

describe('lacksPosition', () => {
  it.each([
    { why: 'both held as texts', profile: { lat: '30.27', lng: '120.15' }, lacks: false },
    { why: 'both held as numbers', profile: { lat: 30.27, lng: 120.15 }, lacks: false },
    { why: 'no fields at all', profile: {}, lacks: true },
    { why: 'a missing longitude', profile: { lat: '30.27' }, lacks: true },
    { why: 'a null latitude', profile: { lat: null, lng: '120.15' }, lacks: true },
    { why: 'an empty longitude', profile: { lat: '30.27', lng: '' }, lacks: true },
    { why: 'the number 0', profile: { lat: 0, lng: '120.15' }, lacks: true },
    { why: 'the text 0', profile: { lat: '30.27', lng: '0' }, lacks: true },
    { why: 'a list in place of a number', profile: { lat: ['30'], lng: '120.15' }, lacks: true },
  ])('$why: $lacks', ({ profile, lacks }) => {
    expect(lacksPosition(profile)).toBe(lacks);
  });
});
