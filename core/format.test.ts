import { imageUrl, where } from '@/core/format';

describe('imageUrl', () => {
  it.each([
    ['/uploads/goa.jpg', 'http://127.0.0.1:8080/uploads/goa.jpg'],
    ['uploads/goa.jpg', 'http://127.0.0.1:8080/uploads/goa.jpg'],
    ['https://cdn.example.in/a.jpg', 'https://cdn.example.in/a.jpg'],
    ['http://cdn.example.in/a.jpg', 'http://cdn.example.in/a.jpg'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%p → %p', (path, url) => {
    expect(imageUrl(path)).toBe(url);
  });
});

describe('where', () => {
  // Repeats are matched in lower case and the first spelling wins, so "Manali" stays and "MANALI"
  // goes.
  it.each([
    [['Goa', 'goa'], 'Goa'],
    [['Manali', 'Himachal Pradesh'], 'Manali, Himachal Pradesh'],
    [['  Anjuna ', '', null, 'North Goa', undefined, '   ', 'Goa'], 'Anjuna, North Goa, Goa'],
    [['Old Manali', 'Manali', 'MANALI', 'Himachal Pradesh'], 'Old Manali, Manali, Himachal Pradesh'],
    [[' Goa', 'GOA '], 'Goa'],
    [[], ''],
  ])('%p → %p', (parts, line) => {
    expect(where(...parts)).toBe(line);
  });
});
