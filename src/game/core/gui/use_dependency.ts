import { createContext, useContext } from 'react';
import { gameGuiServices, type GameGuiServices, type ScreenDependency } from './game_gui_services';

const ServicesContext = createContext<GameGuiServices | null>(null);

/** Gives the views under it the root's services (and so the root's stand-ins in tests). */
export const ScreenServicesProvider = ServicesContext.Provider;

/** The services of the views under the root (the process's own outside one). */
export function useScreenServices(): GameGuiServices {
  return useContext(ServicesContext) ?? gameGuiServices();
}

/** A view's way to a collaborator: the same token, and so the same instance, its state asks for. */
export function useDependency<T>(token: ScreenDependency<T>): T {
  return useScreenServices().dependency(token);
}
