// The pages drawn by the older content renderer (brands for you, the concept store, the membership content)
// share that renderer. The browser build fetches them as one part (this module), so the renderer comes with
// them rather than going to the common part that every start loads.
export { MainBrandForYou, MainConceptStore } from '@/pages/cms/MainBrandForYou';
export { VevaVudavPageContent } from '@/pages/membership/VevaVudavPageContent';
