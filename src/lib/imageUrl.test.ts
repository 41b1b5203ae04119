/*
 * Pins how image values become addresses and how large sales counts are shortened.
 */
import { describe, expect, it } from 'vitest'
import { filterTotalSales, outsideImage } from './imageUrl'

const base = 'https://img.example.test/n1/'

// "http" alone has four characters and so counts as a file name, and the prefix test is
// case-sensitive. The base is joined as it is, hence the double slash before "static".
describe('outsideImage', () => {
  it.each([
    ['https://cdn.example.test/a.jpg', 'https://cdn.example.test/a.jpg'],
    ['http://cdn.example.test/a.jpg', 'http://cdn.example.test/a.jpg'],
    ['httpx', 'httpx'],
    ['http', `${base}http`],
    ['jfs/t1/abc.jpg', `${base}jfs/t1/abc.jpg`],
    ['HTTP://upper.test/a.png', `${base}HTTP://upper.test/a.png`],
    ['/static/a.png', `${base}/static/a.png`],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('shows %j as %j', (value, url) => {
    expect(outsideImage(value, base)).toBe(url)
  })
})

// 12345 / 100 gives 123 hundredths, shown as "1.23w". The 19-digit text keeps its digits because
// the division runs on bigints. Unshortened counts keep their type.
describe('filterTotalSales', () => {
  it.each([
    [12345, '1.23w'],
    ['12345', '1.23w'],
    [19999, '1.99w'],
    [10001, '1.00w'],
    [10000, 10000],
    [9999, 9999],
    ['10000', '10000'],
    [0, 0],
    [123456789, '12345.67w'],
    ['9007199254740993123', '900719925474099.31w'],
    ['abc', 'abc'],
    [12345.6, 12345.6],
    [-20000, -20000],
    [undefined, undefined],
    [null, null],
  ])('shows %j as %j', (count, shown) => {
    expect(filterTotalSales(count)).toBe(shown)
  })
})
