import { defineStore } from 'pinia'

export const useAppStore = defineStore('app', {
  state: () => ({
    /** the platform name; this build always runs as the app */
    platform: 'App',
  }),
})
