// Each area of methods registers its answers here.
import './discovery'
export {}
import './auth'
