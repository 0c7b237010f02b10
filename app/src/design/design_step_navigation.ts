import type { ComponentType } from 'react';
import type { DesignStep, DesignStepPage, DesignType } from '../model/design_type_config';
import { navigator } from '../navigation/navigator';

// How one step of a guided design opens the next. The step pages themselves are given by the
// app's shell at start-up, so a step page never imports the pages that follow it.

/** What every step page of a guided design is given. */
export interface DesignStepProps {
  designType: DesignType;
}

export type DesignStepPages = Partial<Record<DesignStepPage, ComponentType<DesignStepProps>>>;

let stepPages: DesignStepPages = {};

/** The shell hands over the step pages; the furniture and reference pages come with their own flows. */
export function setDesignStepPages(pages: DesignStepPages): void {
  stepPages = pages;
}

/** The page component of a step, when the shell gave one. */
export function designStepPage(page: DesignStepPage): ComponentType<DesignStepProps> | undefined {
  return stepPages[page];
}

/** Opens a step of a guided design above the current page, under its route name. */
export function openDesignStep(designType: DesignType, step: DesignStep): Promise<unknown> {
  const component = designStepPage(step.page);
  if (!component) return Promise.reject(new Error(`no page for the step ${step.page}`));
  return navigator().push({ component, props: { designType }, name: step.routeName });
}
