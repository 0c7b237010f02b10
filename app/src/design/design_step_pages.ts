import { type ComponentType, lazy } from 'react';
import type { DesignStep, DesignStepPage, DesignType } from '../model/design_type_config';
import { navigator } from '../navigation/navigator';

/** What every step page of a guided design is given. */
export interface DesignStepProps {
  designType: DesignType;
}

const stepPages: Partial<Record<DesignStepPage, ComponentType<DesignStepProps>>> = {
  photo: lazy(() => import('./upload_image_page')),
  spaceType: lazy(() => import('./room_type_selection_page')),
  style: lazy(() => import('./room_style_selection_page')),
  color: lazy(() => import('./room_color_selection_page')),
  wallColor: lazy(() => import('./wall_color_selection_page')),
};

/** The page component of a step; the furniture and reference pages come with their own flows. */
export function designStepPage(page: DesignStepPage): ComponentType<DesignStepProps> | undefined {
  return stepPages[page];
}

/** Opens a step of a guided design above the current page, under its route name. */
export function openDesignStep(designType: DesignType, step: DesignStep): Promise<unknown> {
  const component = designStepPage(step.page);
  if (!component) return Promise.reject(new Error(`no page for the step ${step.page}`));
  return navigator().push({ component, props: { designType }, name: step.routeName });
}
