/*
 * Checks that buildPrompt still yields whole sentences when a slot has no usable value, and that
 * its closing requirements hold for each design part. The tests start from the same nearly empty
 * choices and set only the fields under test, so a fallback noun, a trimmed value or a quoted one
 * can be traced to a single input.
 */
import { describe, expect, it } from 'vitest';
import type { DesignChoices } from '../src/generators/generator';
import { buildPrompt } from '../src/generators/prompt_builder';
import { DESIGN_PARTS } from '../src/seed/vocabulary';

// The instruction when the stored choices are missing, padded or not among the options.

const choices = (designPart: string, more: Partial<DesignChoices> = {}): DesignChoices => ({
  designPart,
  type: '',
  prompt: '',
  ...more,
});

describe('the prompt builder, at the edges of the choices', () => {
  it.each([
    ['interior', /Redesign this room in/],
    ['commercial', /Redesign this shop in/],
    ['exterior', /outside of this building in/],
    ['wall', /finish every wall surface with paint in the colour white \(#ffffff\)\./],
    ['floor', /lay a new floor over the whole floor/],
    ['floor_plan', /with the living room shown in the most detail\./],
    ['furniture_arrangement', /shows a piece of furniture\. Replace the room's piece of furniture with/],
  ])('names a plain %s when no type was chosen', (part, expected) => {
    const prompt = buildPrompt(choices(part, { colorTone: '#ffffff' }));
    expect(prompt).toMatch(expected);
    // A double space or the word undefined would show that an empty slot was pasted into the
    // sentence.
    expect(prompt).not.toMatch(/ {2}|undefined/);
  });

  it('reads option values with spaces around them as the options', () => {
    const prompt = buildPrompt(
      choices('floor_plan', { type: ' 卧室 ', style: ' 现代 ', colorTone: ' 随机 ', perspective: ' 右侧 ' }),
    );
    expect(prompt).toMatch(
      /from the right side of the plan: .* in the Modern style \(.* the bedroom shown in the most detail\./,
    );
    // The padded 随机 counts as the random choice, which adds no colour scheme; left untrimmed, it
    // would be treated as an unknown value.
    expect(prompt).not.toMatch(/colour scheme/);
  });

  it('passes on, quoted, a type, a style and a colour scheme that are not among the options', () => {
    expect(buildPrompt(choices('interior', { type: 'Attic' }))).toMatch(
      /Redesign this attic in a style of your choice/,
    );
    // Unknown styles and colours are quoted with inner runs of spaces reduced to one, whereas the
    // unknown type above is lower-cased into the sentence without quotes.
    const prompt = buildPrompt(choices('interior', { style: 'wabi  sabi', colorTone: 'sunset  orange' }));
    expect(prompt).toMatch(/Redesign this room in the style "wabi sabi":/);
    expect(prompt).toContain('Use this colour scheme: "sunset orange".');
  });

  it('adds no words of the user when the user typed only spaces', () => {
    expect(buildPrompt(choices('interior', { prompt: ' \n ' }))).not.toMatch(/user adds|""/);
  });

  it('quotes a free design’s words once', () => {
    const prompt = buildPrompt(choices('custom_free_design', { prompt: 'a loft with brick walls' }));
    // Splitting on a phrase gives one piece more than its occurrences, so two pieces mean it
    // appears once.
    expect(prompt.split('a loft with brick walls')).toHaveLength(2);
  });

  it.each(Object.keys(DESIGN_PARTS))('asks for a picture without watermark or frame for %s', (part) => {
    const prompt = buildPrompt(choices(part, { type: '卧室', prompt: 'brighter', colorTone: '#ffffff' }));
    // The user's word "brighter" is in the prompt too, so the $ anchor shows that this ending
    // stays last after it.
    expect(prompt).toMatch(/no watermark, no frame\.$/i);
    // Labels are the point of an annotated picture; a photo-like result is the point of the rest.
    if (part === 'material_annotation') expect(prompt).not.toMatch(/no text|photorealistic/);
    else if (!['color_plan_render', 'decoration_design_plan', 'furniture_extraction'].includes(part))
      expect(prompt).toMatch(
        /The result is one photorealistic (picture|architectural render)\b.*; no text, no watermark/,
      );
  });
});
