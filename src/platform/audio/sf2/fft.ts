/** In-place radix-2 FFT of `re`/`im` (length a power of two), for measuring spectra in tests and benches. */
export function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  // j is the bit-reversed i, counted up by carrying from the top bit down: for n = 8, i = 1, 2, 3
  // give j = 4, 2, 6.
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    // Without this test a pair would be swapped twice and end where it began.
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const half = len / 2;
    const angle = (-2 * Math.PI) / len;
    for (let i = 0; i < n; i += len)
      for (let k = 0; k < half; k++) {
        const wr = Math.cos(angle * k);
        const wi = Math.sin(angle * k);
        const xr = re[i + k + half] * wr - im[i + k + half] * wi;
        const xi = re[i + k + half] * wi + im[i + k + half] * wr;
        // The upper half is written first, while re[i + k] still holds the old value.
        re[i + k + half] = re[i + k] - xr;
        im[i + k + half] = im[i + k] - xi;
        re[i + k] += xr;
        im[i + k] += xi;
      }
  }
}
