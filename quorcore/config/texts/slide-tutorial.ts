export const SLIDE_TUTORIAL_SLIDES: { title: string; desc: string }[] = [];
