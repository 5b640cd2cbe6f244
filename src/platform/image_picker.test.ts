/*
 * Drives the file chooser through a fake user: the click is stubbed, then a "change", "cancel" or
 * "focus" event is sent by hand and the settled promise is compared. The remaining cases check the
 * size arithmetic and the scripted picker on their own, without any canvas work.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseImageFile, fitWithin, scripted } from './image_picker';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Works without waiting because the chooser appends its input synchronously, before its promise is
 * returned.
 */
function openedInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (input === null) throw new Error('no file input');
  return input;
}

function choose(input: HTMLInputElement, file: File): void {
  // The real `files` accessor takes only a FileList, so an own property hides it. A plain array is
  // enough, as the chooser reads just index 0.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('chooseImageFile', () => {
  it('opens a hidden image-only input and resolves with the chosen file', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = chooseImageFile();
    const input = openedInput();
    expect(input.accept).toBe('image/*');
    expect(input.style.display).toBe('none');
    expect(click).toHaveBeenCalledOnce();
    const file = new File(['x'], 'photo.jpg');
    choose(input, file);
    await expect(picking).resolves.toBe(file);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('resolves null on the "cancel" event', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = chooseImageFile();
    openedInput().dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('without "cancel", takes the focus coming back with no file as a cancel', async () => {
    vi.useFakeTimers();
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    let result: File | null | undefined;
    void chooseImageFile().then((file) => (result = file));
    window.dispatchEvent(new Event('focus'));
    // The grace period is 1000 ms: at 999 the promise is still pending, and one more millisecond
    // fires the timer, which finds no file and gives null.
    await vi.advanceTimersByTimeAsync(999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
  });

  it('still takes a file whose "change" comes just after the focus', async () => {
    vi.useFakeTimers();
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = chooseImageFile();
    const input = openedInput();
    window.dispatchEvent(new Event('focus'));
    // 300 ms is inside the grace period, so the "change" settles the promise first and clears the
    // timer.
    await vi.advanceTimersByTimeAsync(300);
    const file = new File(['x'], 'photo.jpg');
    choose(input, file);
    await expect(picking).resolves.toBe(file);
    // Settled once: the pending focus check does nothing more.
    await vi.advanceTimersByTimeAsync(2000);
  });
});

describe('fitWithin', () => {
  it.each([
    [4000, 3000, { width: 1024, height: 768 }],
    [3000, 4000, { width: 768, height: 1024 }],
    [1024, 1024, { width: 1024, height: 1024 }],
    [800, 600, { width: 800, height: 600 }], // never enlarged
    [5000, 10, { width: 1024, height: 2 }],
    [10000, 1, { width: 1024, height: 1 }], // at least one pixel
  ])('fits %d × %d into 1024 × 1024', (width, height, expected) => {
    // For 5000 × 10 the scale is 1024 / 5000 = 0.2048, so the height 2.048 rounds to 2. For 10000
    // × 1 the height 0.1024 would round to 0 and is raised to 1.
    expect(fitWithin(width, height, 1024)).toEqual(expected);
  });
});

describe('scripted', () => {
  it('answers its script in order, throws its errors, and fails once it runs out', async () => {
    const file = new File(['x'], 'a.jpg');
    const picker = scripted([file, null, new Error('refus')]);
    await expect(picker.pickImage()).resolves.toBe(file);
    await expect(picker.pickImage()).resolves.toBeNull();
    await expect(picker.pickImage()).rejects.toThrow('refus');
    await expect(picker.pickImage()).rejects.toThrow();
    // The count rises before the empty queue is noticed, so the failing fourth call is included
    // although the script held three answers.
    expect(picker.calls).toBe(4);
  });
});
